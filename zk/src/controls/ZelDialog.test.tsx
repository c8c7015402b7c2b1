/*
 * Opens message dialogs over a screen drawn by `renderWithNavigator` and checks how they close,
 * what they draw and how they are announced. Most tests follow one path: `inAct` opens the dialog
 * and hands back its promise, a click on a button closes it, and the awaited promise shows the
 * result. The timers are fake, so time passes only where a test advances it. The entry animation,
 * the busy spinner, the close button and the backend's error dialog are covered here too.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { presentBackendError } from "../data/backendErrorPresenter";
import { css, freshFramework, inAct, renderWithNavigator, setTheme } from "../testing";
import { bounceKeyframes, bounceOut, dialogScale } from "./bounce";
import { showSpinner, stopSpinner } from "./spinnerDialog";
import { ZelCloseButton } from "./ZelCloseButton";
import {
  alertIconPath,
  dialogGradients,
  presentBackendErrorsAsZelDialog,
  showZelDialog,
  ZelAlertType,
} from "./ZelDialog";

const PICTURES = "https://pictures.example/";
/**
 * Null when the dialog has no icon, which the test for the text kind relies on.
 */
const dialogIcon = () => document.querySelector<HTMLElement>(".zel-dialog-icon");

beforeEach(() => {
  vi.useFakeTimers();
  freshFramework();
  setTheme({ "Zel.S3.url": PICTURES, "Zel.Primary.BorderRadius": 8 });
});
afterEach(() => {
  cleanup();
  // The real clock returns only after the cleanup, so components unmount under the same fake clock
  // that their timers were started on.
  vi.useRealTimers();
});

describe("results", () => {
  it("a yes/no dialog closes with 1 for Yes and 0 for No", async () => {
    const navigator = renderWithNavigator(<p>screen</p>);
    // The promise is kept, not awaited, because it settles only after the click below. This call
    // finds the navigator through `currentNavigator()`; the second one passes it in, so both ways
    // are covered.
    const yes = inAct(() => showZelDialog("Close the account?", { kind: ZelAlertType.warning, yesNo: true }));
    fireEvent.click(screen.getByText("Yes"));
    await expect(yes).resolves.toBe(1);
    // Gives the first dialog time to go before the second opens: `getByText` throws when two
    // elements match, so only one "No" may be on the page.
    await act(async () => vi.advanceTimersByTime(300));
    const no = inAct(() => showZelDialog("Close the account?", { yesNo: true }, navigator));
    fireEvent.click(screen.getByText("No"));
    await expect(no).resolves.toBe(0);
  });

  it("a one-button dialog closes with no result", async () => {
    renderWithNavigator(<p>screen</p>);
    const ok = inAct(() => showZelDialog("Saved", { kind: ZelAlertType.info }));
    expect(screen.queryByText("Yes")).toBeNull();
    fireEvent.click(screen.getByText("OK"));
    await expect(ok).resolves.toBeUndefined();
  });
});

describe("for a screen reader", () => {
  it("is one dialog, named by its message, with no second dialog role inside", () => {
    renderWithNavigator(<p>screen</p>);
    void inAct(() => showZelDialog("The coupon is already active.", { kind: ZelAlertType.error }));
    // Both dialog roles are collected, so a second one of either kind would make the count 2. The
    // one expected belongs to the navigator's frame, since `ZelDialog` sets no role itself.
    const dialogs = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')];
    expect(dialogs).toHaveLength(1);
    expect(screen.getByRole("dialog", { name: "The coupon is already active." })).toBe(dialogs[0]);
    expect(dialogs[0].querySelectorAll("[aria-modal], [aria-label]")).toHaveLength(0);
  });
});

describe("kinds", () => {
  it("orders the kinds warning, text, error, info", () => {
    // The numbers matter: `alertIconPath` compares the kind with 2 and 3 and gives the warning
    // icon to what is left, so reordering the enum would swap the icons.
    expect([ZelAlertType.warning, ZelAlertType.text, ZelAlertType.error, ZelAlertType.info]).toEqual([
      0, 1, 2, 3,
    ]);
  });

  it.each([
    [ZelAlertType.error, "icons/error_icon.png"],
    [ZelAlertType.warning, "icons/warning_icon.png"],
    [ZelAlertType.info, "icons/question_icon.png"],
  ])("kind %s draws %s, 90 × 90 in the highlight colour", (kind, path) => {
    setTheme({ "Zel.TextColor.Highlight": "#101010" });
    renderWithNavigator(<p>screen</p>);
    inAct(() => showZelDialog("message", { kind }));
    const icon = dialogIcon();
    expect(icon?.dataset.src).toBe(PICTURES + path);
    expect(icon?.style.width).toBe("90px");
    // The tint shows up as the icon's background colour, not as a change to the picture.
    expect(icon?.style.backgroundColor).toBe(css("#101010"));
  });

  it("a dialog of kind text has no icon and starts with the message", () => {
    renderWithNavigator(<p>screen</p>);
    inAct(() => showZelDialog("Only words", { kind: ZelAlertType.text }));
    expect(alertIconPath(ZelAlertType.text)).toBeNull();
    expect(dialogIcon()).toBeNull();
    const dialog = document.querySelector(".zel-dialog");
    // A style element among the children draws nothing, so it is left out before the first drawn
    // child is taken.
    const drawn = [...(dialog?.children ?? [])].filter((child) => child.tagName !== "STYLE");
    expect(drawn[0]?.querySelector(".zel-dialog-message")?.textContent).toBe("Only words");
  });
});

describe("colours", () => {
  it("falls back from the dialog's own colours to ZelButton's, then to the primary gradient", () => {
    // Flattens both gradients into one list in the order yes one, yes two, no one, no two.
    const colors = () => {
      const { yes, no } = dialogGradients();
      return [...yes.colors, ...no.colors];
    };
    // The steps go from the last fallback to the most specific names. The first two sets of names
    // make no difference between yes and no, so the same pair appears twice; only the dialog's own
    // names separate the buttons.
    setTheme({ "Zel.Primary.Gradient.ColorOne": "#010000", "Zel.Primary.Gradient.ColorTwo": "#020000" });
    expect(colors()).toEqual([css("#010000"), css("#020000"), css("#010000"), css("#020000")]);
    setTheme({ "ZelButton.GradientOne": "#000100", "ZelButton.GradientTwo": "#000200" });
    expect(colors()).toEqual([css("#000100"), css("#000200"), css("#000100"), css("#000200")]);
    setTheme({
      "ZelDialog.Button.Yes.ColorOne": "#0000AA",
      "ZelDialog.Button.Yes.ColorTwo": "#0000BB",
      "ZelDialog.Button.No.ColorOne": "#0000CC",
      "ZelDialog.Button.No.ColorTwo": "#0000DD",
    });
    expect(colors()).toEqual([css("#0000AA"), css("#0000BB"), css("#0000CC"), css("#0000DD")]);
  });
});

describe("entry", () => {
  it("grows from 60 % to full size with a bounce", () => {
    expect(dialogScale(0)).toBeCloseTo(0.6);
    expect(dialogScale(1)).toBeCloseTo(1);
    // The bounce: on the way the scale comes back down before settling at 1.
    const samples = Array.from({ length: 101 }, (_, i) => bounceOut(i / 100));
    // Counts the steps of one hundredth at which the curve is lower than just before. A curve that
    // only rises would give 0.
    const drops = samples.filter((value, i) => i > 0 && value < samples[i - 1]).length;
    expect(drops).toBeGreaterThan(0);
    // Only the first and last frames are pinned, each with four decimals. The dot does not match a
    // line break, so the keyframes must also be a single line.
    expect(bounceKeyframes("in")).toMatch(
      /^@keyframes in\{0\.00%\{transform:scale\(0\.6000\)\}.*100\.00%\{transform:scale\(1\.0000\)\}\}$/,
    );
  });
});

describe("busy spinner", () => {
  it("shows a spinner that a tap outside does not close, and stopSpinner closes it", async () => {
    renderWithNavigator(<p>screen</p>);
    const closed = vi.fn();
    inAct(() => showSpinner()).then(closed);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    // Lets waiting promise callbacks run. Without it, a spinner wrongly closed by the tap would
    // not have called `closed` yet and the check below would pass regardless.
    await act(async () => {});
    expect(closed).not.toHaveBeenCalled();
    inAct(() => stopSpinner());
    await act(async () => {});
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe("close button", () => {
  it("without an action closes the screen it is on", async () => {
    const navigator = renderWithNavigator(<p>home</p>);
    const page = inAct(() => navigator.push(<ZelCloseButton />));
    await act(async () => vi.advanceTimersByTime(100));
    // `translate` gives the key itself back here, so the button is found by its key.
    fireEvent.click(screen.getByLabelText("Zel.Button.Close"));
    await expect(page).resolves.toBeUndefined();
  });

  it("runs its action instead when given one, transparent when asked", () => {
    setTheme({ "Zel.Quaternary.Color": "#00AA00" });
    const onTap = vi.fn();
    const navigator = renderWithNavigator(
      <>
        <ZelCloseButton onTap={onTap} />
        <ZelCloseButton transparent onTap={onTap} />
      </>,
    );
    const [solid, clear] = screen.getAllByLabelText("Zel.Button.Close");
    expect(solid.style.background).toBe(css("#00AA00"));
    // The `transparent` flag wins over the theme colour set above, which the first button shows.
    expect(clear.style.background).toBe("transparent");
    fireEvent.click(solid);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(navigator.canPop()).toBe(false);
  });
});

describe("rejected writes", () => {
  it("the backend client's 422 message opens as an error dialog", async () => {
    // Importing `ZelDialog` installs this presenter already. Installing it again makes the test
    // independent of what has happened to it since.
    presentBackendErrorsAsZelDialog();
    renderWithNavigator(<p>screen</p>);
    const shown = inAct(() => presentBackendError("EMAIL can't be blank"));
    expect(screen.getByText("EMAIL can't be blank")).toBeTruthy();
    expect(dialogIcon()?.dataset.src).toBe(`${PICTURES}icons/error_icon.png`);
    fireEvent.click(screen.getByText("OK"));
    // The presenter awaits the dialog and drops its result, so this promise settles only after OK
    // and carries no value.
    await expect(shown).resolves.toBeUndefined();
  });
});
