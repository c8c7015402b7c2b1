/*
 * Drives the side menu as a shopper would, against a reference backend: a test sets up theme,
 * texts, sign-in state or a menu answer of its own, opens the menu, then reads the entries or taps
 * one and checks the resulting page. Set-up comes before `openMenu`, because the drawer loads its
 * data when it is first drawn. `openMenu` also assigns the file-wide `navigator`, which the tap
 * tests read afterwards. The drawer's code and data both arrive late, so the helpers wait for the
 * two in turn before handing the menu back.
 */
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { api, type NavigatorState, ZSP, ZState } from "zk";
import { setTexts, setTheme } from "zk/testing";
import { renderScreen, settle, setUpReferenceBackend, signInDemoShopper } from "../../testing";
import { SideMenuScope, useSideMenu } from "../header/sideMenu";
import { MainMenu } from "./MainMenu";
import { ScreenWithMenus } from "./ScreenWithMenus";

// Signing out starts the app's connection set-up again; that start-up has its own tests.
vi.mock("../../settings/initApp", () => ({ initApp: async () => undefined }));

/**
 * Tests that need entries of their own replace the answer for `api.menuMobile` through this handle
 * before opening the menu; the others use the entries this backend serves.
 */
const backend = setUpReferenceBackend();
/**
 * Assigned by `openMenu`, so a test may read it only after that call.
 */
let navigator: NavigatorState;

// `Menu.Title` is also the accessible name by which `shownMenu` finds the drawer, so changing that
// text here breaks every test below.
beforeEach(() => {
  setTexts({
    "Menu.Title": "Menu",
    "Menu.Login": "Sign in",
    "Menu.Logout": "Sign out",
    "Menu.Item.Home": "Home",
    "Menu.Item.Coupons": "Coupons",
    "Menu.Item.Locations": "Stores",
    "Menu.Item.About": "About Verdo",
    "Menu.Item.Contact": "Contact",
    "Mobile.Menu.Rank": "Tier",
  });
});
// Unmounts the tree of the last test. A drawer left in the document would give `findByRole` two
// matches, and it fails on more than one.
afterEach(cleanup);

/**
 * Plays the part of the header's menu icon. It has to sit inside the same `SideMenuScope` as
 * `MainMenu`, since both get the control of the menu from there.
 */
function MenuOpener() {
  const menu = useSideMenu();
  return (
    <button type="button" onClick={() => menu?.open()}>
      open menu
    </button>
  );
}

/**
 * `currentRoute` is only told to the menu, to decide which entry just closes it; it does not move
 * the navigator to that route.
 */
async function openMenu(currentRoute = "/home") {
  navigator = renderScreen(
    <SideMenuScope>
      <MenuOpener />
      <MainMenu currentRoute={currentRoute} pageFrame={ScreenWithMenus} />
    </SideMenuScope>,
  );
  // `MainMenu` draws nothing until the scope says it is open, so the drawer's code and data are
  // asked for only after this click.
  fireEvent.click(screen.getByText("open menu"));
  return shownMenu();
}

/** The open menu once its code and entries are loaded. */
async function shownMenu() {
  // The drawer is a lazy component with an empty fallback, so the navigation element appears only
  // once its code has come. It is drawn before its entries are there, hence the second wait on
  // `aria-busy`, which turns false when the data arrives.
  const menu = await screen.findByRole("navigation", { name: "Menu" });
  await vi.waitFor(() => expect(menu.getAttribute("aria-busy")).toBe("false"));
  await settle();
  return menu;
}

/**
 * Looks only inside the entries container, so the close icon, the shopper block and the logo,
 * which are buttons too, are not counted. The labels come in document order, which is what lets
 * tests check the first and the last one.
 */
const labels = (menu: HTMLElement) =>
  within(within(menu).getByTestId("side-menu-entries"))
    .getAllByRole("button")
    .map((entry) => entry.textContent);

/**
 * Points the first connection's check at a local port where nothing is expected to answer, so the
 * drawer's `checkConnection` finds the app offline.
 */
const goOffline = () => {
  ZState.instance.connections[0].ehloUrl = "http://127.0.0.1:9/ehlo";
};

describe("entries", () => {
  it("signed out online: sign-in first, then only the entries for everyone", async () => {
    const menu = await openMenu();
    const shown = labels(menu);
    expect(shown[0]).toBe("Sign in");
    expect(shown).toContain("Home");
    expect(shown).not.toContain("Coupons");
    expect(shown).not.toContain("Sign out");
    expect(within(menu).queryByTestId("side-menu-user")).toBeNull();
  });

  it("signed in online: every entry, sign-out last, and the shopper's name and tier", async () => {
    await signInDemoShopper();
    // The name and tier in the menu come from this stored record, so it has to be written before
    // the drawer loads.
    await ZSP.instance.setString("zel-user", JSON.stringify((await ZState.instance.gdh.get(api.users)).data));
    // The tier line is off unless the theme turns it on.
    setTheme({ "Mobile.Menu.ShowRank": true });
    const menu = await openMenu();
    const shown = labels(menu);
    expect(shown).toContain("Coupons");
    expect(shown.at(-1)).toBe("Sign out");
    expect(shown).not.toContain("Sign in");
    const user = within(menu).getByTestId("side-menu-user");
    expect(user.textContent).toContain("Ana Petrović");
    expect(within(user).getByTestId("side-menu-rank").textContent).toMatch(/^Tier: \S+/);
  });

  it("offline: neither the sign-in nor the sign-out entry, and no online-only entries", async () => {
    // Asks for the menu while still online, so that an answer is cached for the drawer to use.
    // After `goOffline` it would be too late, and "Home" would be missing.
    await ZState.instance.gdh.get(api.menuMobile);
    goOffline();
    const menu = await openMenu();
    const shown = labels(menu);
    expect(shown).toContain("Home");
    expect(shown).not.toContain("Sign in");
    expect(shown).not.toContain("Stores");
    expect(shown).not.toContain("About Verdo");
  });

  it("shows the tier label alone for a shopper without a tier", async () => {
    await signInDemoShopper();
    // A record without any tier field: the label, its colon and the space are still drawn, but no
    // tier name follows.
    await ZSP.instance.setString("zel-user", JSON.stringify({ first_name: "Mila", last_name: "Ilić" }));
    setTheme({ "Mobile.Menu.ShowRank": true, "Mobile.Menu.ShowPoints": false });
    const menu = await openMenu();
    expect(within(menu).getByTestId("side-menu-rank").textContent).toBe("Tier: ");
    expect(within(menu).queryByTestId("side-menu-points")).toBeNull();
  });
});

describe("taps", () => {
  // Gives undefined while no route page is drawn, so comparing it with a route also fails when
  // nothing was pushed.
  const routePage = () => screen.queryByTestId("route-page")?.textContent;

  it("an entry for another screen pushes its route and closes the menu", async () => {
    const menu = await openMenu();
    fireEvent.click(within(menu).getByText("Contact"));
    await settle();
    expect(routePage()).toBe("/contact");
    expect(navigator.currentRouteName()).toBe("/contact");
    expect(screen.queryByRole("navigation")).toBeNull();
  });

  it("the entry of the screen shown only closes the menu", async () => {
    const menu = await openMenu("/home");
    fireEvent.click(within(menu).getByText("Home"));
    await settle();
    expect(screen.queryByRole("navigation")).toBeNull();
    // Nothing to pop means that no second home screen was pushed on top of the first.
    expect(navigator.canPop()).toBe(false);
  });

  it("signed out, the sign-in entry opens the sign-in screen", async () => {
    const menu = await openMenu();
    fireEvent.click(within(menu).getByText("Sign in"));
    await settle();
    expect(routePage()).toBe("/login");
  });

  it("the close icon and the dark layer close the menu", async () => {
    await openMenu();
    fireEvent.click(screen.getByRole("button", { name: "close" }));
    expect(screen.queryByRole("navigation")).toBeNull();
    fireEvent.click(screen.getByText("open menu"));
    // Closing unmounted the drawer, so the reopened one loads its data again and has to be waited
    // for.
    await shownMenu();
    fireEvent.click(screen.getByTestId("side-menu-scrim"));
    expect(screen.queryByRole("navigation")).toBeNull();
  });

  it("the logo leads to the contact screen", async () => {
    // The logo button is drawn only when the theme names a logo, and its accessible name is the
    // contact title set on the next line.
    setTheme({ "Zel.Logo.url": "images/logo.png" });
    setTexts({ "Mobile.Contact.Title": "Contact us" });
    await openMenu();
    fireEvent.click(screen.getByRole("button", { name: "Contact us" }));
    await settle();
    expect(routePage()).toBe("/contact");
  });

  it("lists no entry whose target is a script or data address, and nothing of them runs", async () => {
    const ran = vi.fn();
    // Three of the addresses below call this function, so any of them being run would show up in
    // `ran`.
    (window as unknown as { menuRan: () => void }).menuRan = ran;
    // The bad entries differ in form: a plain script address, one that mentions "http" and so
    // looks like a web address to `sideMenuAction`, one behind `[wrap]` in other letter case, and
    // a data address. The last entry is merely an unknown route and has to stay listed.
    backend.answer(api.menuMobile, {
      status: 200,
      body: {
        data: [
          { icon: "icons/x.png", translation_key: "Bad one", screen: "javascript:window.menuRan()" },
          { icon: "icons/x.png", translation_key: "Bad two", screen: "javascript:window.menuRan('http')" },
          { icon: "icons/x.png", translation_key: "Bad three", screen: "[wrap] JavaScript:window.menuRan()" },
          { icon: "icons/x.png", translation_key: "Bad four", screen: "data:text/html,<script>1</script>" },
          { icon: "icons/x.png", translation_key: "Not built yet", screen: "/somewhere-new" },
        ],
      },
    });
    const opened = vi.spyOn(window, "open");
    const menu = await openMenu();
    // `openMenu` has waited for the entries, so a missing label here means the entry was left out,
    // not that it is still loading.
    for (const label of ["Bad one", "Bad two", "Bad three", "Bad four"]) {
      expect(within(menu).queryByText(label)).toBeNull();
    }
    fireEvent.click(within(menu).getByText("Not built yet"));
    await settle();
    expect(routePage()).toBe("/somewhere-new");
    expect(ran).not.toHaveBeenCalled();
    expect(opened).not.toHaveBeenCalled();
    opened.mockRestore();
  });

  it("a [wrap] entry opens its address inside the app, titled with the entry's label", async () => {
    const happy = (window as unknown as { happyDOM?: { settings: { disableIframePageLoading: boolean } } })
      .happyDOM;
    // Keeps the test's DOM from fetching the framed pages; only the attributes of the frame are
    // checked.
    if (happy) happy.settings.disableIframePageLoading = true;
    backend.answer(api.menuMobile, {
      status: 200,
      body: {
        data: [
          {
            icon: "icons/x.png",
            translation_key: "Menu.Item.About",
            screen: "[wrap]https://club.verdo.test/rules",
          },
          {
            icon: "icons/x.png",
            translation_key: "Menu.Item.Contact",
            screen: "[wrap]/media/pages/about.html",
          },
        ],
      },
    });
    const menu = await openMenu();
    fireEvent.click(within(menu).getByText("About Verdo"));
    await vi.waitFor(() => expect(screen.getByTestId("web-wrapper")).toBeTruthy());
    // The frame gets the address with the `[wrap]` mark taken off.
    expect(document.querySelector("iframe")?.getAttribute("src")).toBe("https://club.verdo.test/rules");
    expect((await screen.findByRole("heading", { level: 1 })).textContent).toBe("About Verdo");
    expect(navigator.canPop()).toBe(true);

    // The menu was closed before the page opened, so going back shows the bare screen and the menu
    // has to be opened anew.
    navigator.pop();
    await settle();
    fireEvent.click(screen.getByText("open menu"));
    fireEvent.click(within(await shownMenu()).getByText("Contact"));
    await vi.waitFor(() => expect(screen.getByTestId("web-wrapper")).toBeTruthy());
    // A page of the app's own server shows too, in a frame kept away from the app's origin.
    const own = document.querySelector("iframe");
    // An address that starts with a slash is completed with the app's own origin.
    expect(own?.getAttribute("src")).toBe(`${window.location.origin}/media/pages/about.html`);
    // The list has no `allow-same-origin`, so the browser treats the page as a foreign origin even
    // though the app's server sent it.
    expect(own?.getAttribute("sandbox")).toBe("allow-scripts allow-forms");
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("sign-out shows the spinner, signs the shopper out and returns to the home screen", async () => {
    await signInDemoShopper();
    const menu = await openMenu("/profile");
    fireEvent.click(within(menu).getByText("Sign out"));
    // Checked without waiting, because the drawer turns the spinner on in the tap itself, before
    // sign-out has finished anything.
    expect(within(screen.getByTestId("side-menu-busy")).getByRole("progressbar")).toBeTruthy();
    await vi.waitFor(() => expect(navigator.currentRouteName()).toBe("/home"));
    expect(await ZSP.instance.getBool("zel-loggedIn")).toBe(false);
    expect(await ZSP.instance.getString("zel-token")).toBeUndefined();
    expect(navigator.currentRouteName()).toBe("/home");
  });
});
