/*
 * Checks the route table at two levels. Lookups compare screen elements by identity, without
 * drawing them; the navigation tests then draw the routes in a real navigator and see what
 * appears. Names outside the table go through both, first to show that no table screen is
 * returned, then that the fallback is drawn.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GlobalKey, type NavigatorState, ZelNavigator } from "zk";
import { freshFramework } from "zk/testing";
import { ZelRouteConfiguration } from "./ZelRouteConfiguration";

/**
 * Taking the static method off its class works because it refers to the class by name, not through
 * `this`. Reading `zlaRoutes` here already builds the table.
 */
const { onGenerateRoute, zlaRoutes } = ZelRouteConfiguration;
const entryScreens = () => zlaRoutes.map((r) => r.screen);

/**
 * Shared by the lookup and drawing tests. "/forgottenpassword" is here because matching is
 * case-sensitive, while the table has "/ForgottenPassword".
 */
const NOT_IN_THE_TABLE: [string, string | undefined][] = [
  ["the splash name in capitals", "/SPLASH"],
  ["an unknown name", "/wallet"],
  ["the coming-soon marker", "/CommingSoon"],
  ["a known name in other letter cases", "/forgottenpassword"],
  ["no name", undefined],
];

describe("route lookup", () => {
  it.each(["/splash", "/Splash"])("%s opens the splash entry", (name) => {
    const route = onGenerateRoute({ name });
    // Both names end at entry 0: "/Splash" matches its route name, and "/splash" its alias before
    // the search reaches entry 1.
    expect(route.page).toBe(zlaRoutes[0].screen);
    expect(zlaRoutes[0].routeName).toBe("/Splash");
    // The route carries the name it was asked for, not the entry's main name.
    expect(route.name).toBe(name);
  });

  it.each(NOT_IN_THE_TABLE)("%s opens a screen of its own, not one of the table's", (_, name) => {
    // The fallback element is built anew on each call, so only its absence from the table can be
    // checked by identity.
    expect(entryScreens()).not.toContain(onGenerateRoute({ name }).page);
  });

  it("keeps the capitals of names that have them", () => {
    // Indexes count from 0 and include both splash entries, so a route inserted earlier in the
    // table shifts this 17 and the 18 below.
    expect(onGenerateRoute({ name: "/ForgottenPassword" }).page).toBe(zlaRoutes[17].screen);
  });

  it("ignores arguments: a name opens the same constant screen with or without them", () => {
    const plain = onGenerateRoute({ name: "/coupons-all" });
    const withArgs = onGenerateRoute({ name: "/coupons-all", arguments: { filter: "used", page: 2 } });
    expect(withArgs.page).toBe(plain.page);
    expect(plain.page).toBe(zlaRoutes[18].screen);
  });

  it.each(["/Splash", "/home", "/digital-stamps", "/unknown", undefined])(
    "fades %s in over 50 ms and out over 200 ms, linearly",
    (name) => {
      expect(onGenerateRoute({ name })).toMatchObject({ forwardMs: 50, reverseMs: 200, curve: "linear" });
    },
  );
});

describe("the table", () => {
  it("lists the 22 routes in order, each its own alias except the first", () => {
    // Order is part of the contract, as the lookup takes the first entry whose name or alias
    // matches.
    expect(zlaRoutes.map((r) => [r.routeName, r.aliasName])).toEqual([
      ["/Splash", "/splash"],
      ...[
        "/splash",
        "/login",
        "/home",
        "/register",
        "/profile",
        "/barcode-qrcode",
        "/contact",
        "/customer-portal",
        "/articles",
        "/transactions",
        "/benefit-overview",
        "/locations",
        "/location",
        "/digital-wallet",
        "/pin-verification",
        "/notifications",
        "/ForgottenPassword",
        "/coupons-all",
        "/actions",
        "/digital-stamps",
        "/till-mode",
      ].map((name) => [name, name]),
    ]);
    expect(new Set(zlaRoutes.map((r) => r.transitionType))).toEqual(new Set(["fade"]));
  });

  it("is built once and keeps its screen instances", () => {
    expect(ZelRouteConfiguration.zlaRoutes).toBe(zlaRoutes);
    // Two calls give the same element, because the table is kept after its first use and holds
    // finished elements.
    expect(onGenerateRoute({ name: "/home" }).page).toBe(onGenerateRoute({ name: "/home" }).page);
  });
});

describe("navigating by name", () => {
  beforeEach(() => freshFramework());
  afterEach(cleanup);

  it("shows the spinner on a screen whose code has not loaded yet, then the screen", async () => {
    const key = new GlobalKey<NavigatorState>();
    render(
      <ZelNavigator navigatorKey={key} onGenerateRoute={onGenerateRoute} initialRoute="/ForgottenPassword" />,
    );
    // Needs a screen that no earlier test in this file has drawn: a lazy component remembers its
    // loaded code and would then skip the spinner.
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.queryByText("Mobile.ForgottenPassword.Title")).toBeNull();
    await screen.findByText("Mobile.ForgottenPassword.Title");
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it.each(NOT_IN_THE_TABLE)("%s draws CommingSoon", async (_, name) => {
    // The generator ignores the name the navigator asks for and passes the tested one, so even an
    // undefined name can be drawn; "/first" is never looked up.
    render(
      <ZelNavigator
        navigatorKey={new GlobalKey<NavigatorState>()}
        onGenerateRoute={() => onGenerateRoute({ name })}
        initialRoute="/first"
      />,
    );
    expect(await screen.findByTestId("comming-soon")).toBeTruthy();
  });

  it("shows CommingSoon for an unknown name and goes back to the page below", async () => {
    const key = new GlobalKey<NavigatorState>();
    // Both names are unknown, so the test holds whichever screens the table has by now.
    render(
      <ZelNavigator navigatorKey={key} onGenerateRoute={onGenerateRoute} initialRoute="/first-unknown" />,
    );
    const nav = key.currentState as NavigatorState;
    expect(await screen.findAllByTestId("comming-soon")).toHaveLength(1);
    // `void` drops the push's result, so `act` sees a plain synchronous callback and does not wait
    // for the pushed page to finish.
    act(() => void nav.pushNamed("/no-such-screen"));
    // Two are found because the page below stays mounted under the new one.
    await waitFor(() => expect(screen.getAllByTestId("comming-soon")).toHaveLength(2));
    expect(nav.currentRouteName()).toBe("/no-such-screen");
    act(() => nav.pop());
    expect(nav.currentRouteName()).toBe("/first-unknown");
    // Lets updates still queued after the pop run inside `act` before the test ends.
    await act(async () => {});
  });
});
