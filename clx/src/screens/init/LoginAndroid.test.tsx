/*
 * Checks that the Google heading and button of the sign-in screen appear in a browser but not in
 * the Android shell.
 */
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderScreen, settle, setUpTestBackend } from "../../testing";
import { Login } from "./Login";

/**
 * The mock's factory is hoisted above the imports, so the flag it reads must be too.
 */
const shell = vi.hoisted(() => ({ running: false }));
vi.mock("../../settings/androidHost", () => ({ inAndroidShell: () => shell.running }));

setUpTestBackend();
afterEach(() => {
  cleanup();
  shell.running = false;
});

describe("the sign-in screen's Google section", () => {
  it.each([
    ["in a browser", false, true],
    // Google refuses its consent inside an embedded WebView.
    ["inside the Android shell", true, false],
  ])("%s is shown: %s", async (_, running, shown) => {
    shell.running = running;
    renderScreen(<Login />, { routes: "app" });
    // The section is also hidden while the settings load, so its absence means something only
    // after this.
    await settle();
    expect(screen.queryByRole("button", { name: "Google" }) !== null).toBe(shown);
    expect(screen.queryByText("Mobile.Login.SocialMediaLogin") !== null).toBe(shown);
  });
});
