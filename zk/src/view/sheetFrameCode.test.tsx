/*
 * Opens a bottom sheet through the navigator's key, closes it from a button in its own content,
 * and checks that the result reaches the caller's promise.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { GlobalKey, type NavigatorState, type RouteSettings } from "./navigatorTypes";
import { fadeRoute } from "./pageRoute";
import { ZelNavigator } from "./ZelNavigator";

// The first sheet of a run whose code nobody fetched ahead: it opens once the code has arrived.

const generate = (settings: RouteSettings) => fadeRoute(<p>page {settings.name}</p>, { name: settings.name });

afterEach(cleanup);

// Loaded sheet code stays in a module variable, so a sheet opened earlier in this file would skip
// the wait tested here.
it("opens a sheet asked for before its code arrived, and resolves with the result it is closed with", async () => {
  const key = new GlobalKey<NavigatorState>("sheet code");
  render(<ZelNavigator navigatorKey={key} onGenerateRoute={generate} initialRoute="/home" />);
  let picked!: Promise<string | undefined>;
  act(() => {
    picked =
      key.currentState?.showModalBottomSheet<string>((close) => (
        <button type="button" onClick={() => close("store 4")}>
          pick
        </button>
      )) ?? Promise.resolve(undefined);
  });
  // The button appears only after the import settles, so it is awaited.
  fireEvent.click(await screen.findByText("pick"));
  await expect(picked).resolves.toBe("store 4");
});
