/*
 * Exercises the input field through the page: the password toggle, typing and the Enter key, focus
 * movement, theme colours, and the read-only form. Text goes in either through the controller or
 * by simulated events on the input, and is checked on both sides, since the controller is the one
 * holder of the value. Nearly everything is drawn with the testing library and removed after each
 * test; one test builds its own React root to look at the moment of commit.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { css, freshFramework, setTheme } from "../testing";
import { FocusNode, TextEditingController } from "./TextEditingController";
import { ZelForm } from "./ZelForm";
import { ZelTextField } from "./ZelTextField";

const PICTURES = "https://pictures.example/";
/**
 * Looked up anew at each call, so it stays right after a redraw. It finds the first input of the
 * document; the test with two fields therefore goes through the focus nodes instead.
 */
const input = () => document.querySelector("input") as HTMLInputElement;
/**
 * Null when no toggle is drawn, which several tests rely on.
 */
const eye = () => document.querySelector<HTMLButtonElement>(".zel-text-field-eye");
/**
 * The picture's address is read from the data-src attribute found inside the button.
 */
const eyePicture = () => eye()?.querySelector<HTMLElement>("[data-src]")?.dataset.src;

beforeEach(() => {
  freshFramework();
  // Base address for relative picture paths: "icons/eye.png" is expected as this prefix followed
  // by the path.
  setTheme({ "Zel.S3.url": PICTURES });
});
afterEach(cleanup);

it("names an input that shows no label of its own", () => {
  render(<ZelTextField controller={new TextEditingController("")} accessibleLabel="PIN digit 1" />);
  // No labelText is given, so the name found by role can come only from the accessible label.
  expect(screen.getByRole("textbox", { name: "PIN digit 1" })).toBe(input());
});

describe("password reveal", () => {
  it("starts hidden with the eye, shows the text with eye-off, and hides it again", () => {
    render(
      <ZelTextField controller={new TextEditingController("secret")} obscure showEyeToggle labelText="PIN" />,
    );
    expect(input().type).toBe("password");
    expect(eyePicture()).toBe(`${PICTURES}icons/eye.png`);
    fireEvent.click(eye() as HTMLButtonElement);
    expect(input().type).toBe("text");
    // Revealing changes the input's type alone; the value still comes from the controller.
    expect(input().value).toBe("secret");
    expect(eyePicture()).toBe(`${PICTURES}icons/eye-off.png`);
    fireEvent.click(eye() as HTMLButtonElement);
    expect(input().type).toBe("password");
    expect(eyePicture()).toBe(`${PICTURES}icons/eye.png`);
  });

  it("the toggle never takes the focus from the input", () => {
    render(<ZelTextField controller={new TextEditingController()} obscure showEyeToggle />);
    input().focus();
    const toggle = eye() as HTMLButtonElement;
    // Keeps the button out of the Tab order, so Tab from the password goes on to the next control.
    expect(toggle.tabIndex).toBe(-1);
    // fireEvent returns what dispatchEvent does: false once a handler has called preventDefault.
    const down = fireEvent.pointerDown(toggle);
    expect(down).toBe(false); // the default (moving the focus) is prevented
    // Checked apart from the pointer event, because moving the focus is the default action of the
    // mouse event.
    expect(fireEvent.mouseDown(toggle)).toBe(false);
    fireEvent.click(toggle);
    expect(document.activeElement).toBe(input());
  });

  it("a trailing icon suppresses the toggle", () => {
    const { container } = render(
      <ZelTextField
        controller={new TextEditingController()}
        obscure
        showEyeToggle
        iconPath="icons/password-icon.png"
        iconTrailing
      />,
    );
    // Both conditions for the toggle, obscure and showEyeToggle, are met here; the trailing icon
    // alone rules it out.
    expect(eye()).toBeNull();
    const icon = container.querySelector<HTMLElement>(".zel-text-field-icon");
    expect(icon?.dataset.src).toBe(`${PICTURES}icons/password-icon.png`);
    // The icon comes after the input.
    expect(input().compareDocumentPosition(icon as Node) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it("without obscure there is no toggle, and hidden characters switch autocorrection off", () => {
    const { rerender } = render(<ZelTextField controller={new TextEditingController()} showEyeToggle />);
    expect(eye()).toBeNull();
    expect(input().getAttribute("autocorrect")).toBe("on");
    // obscure without showEyeToggle: the characters are hidden and nothing can reveal them, so the
    // input stays in its hidden state.
    rerender(<ZelTextField controller={new TextEditingController()} obscure />);
    expect(input().getAttribute("autocorrect")).toBe("off");
    expect(input().getAttribute("spellcheck")).toBe("false");
  });
});

describe("editing", () => {
  it("writes to the controller, reports every change and cuts input at maxLength", () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(<ZelTextField controller={controller} maxLength={4} onChanged={onChanged} />);
    fireEvent.change(input(), { target: { value: "12" } });
    // A value set by script is not limited by the input's maxLength attribute, so all six
    // characters arrive and the field itself has to cut them to "1234".
    fireEvent.change(input(), { target: { value: "123456" } });
    expect(controller.text).toBe("1234");
    // The callback gets the text after the cut, the same as the controller holds.
    expect(onChanged.mock.calls).toEqual([["12"], ["1234"]]);
    expect(input().maxLength).toBe(4);
  });

  it("redraws when the screen changes the controller", () => {
    const controller = new TextEditingController("a");
    render(<ZelTextField controller={controller} />);
    // The change comes from outside any React event, so act is needed to have the redraw done
    // before the check.
    act(() => {
      controller.text = "from the screen";
    });
    expect(input().value).toBe("from the screen");
  });

  it("the action key ends editing and submits the current text", () => {
    const controller = new TextEditingController("shop@example.com");
    const onEditingComplete = vi.fn();
    const onSubmitted = vi.fn();
    render(
      <ZelTextField
        controller={controller}
        onEditingComplete={onEditingComplete}
        onSubmitted={onSubmitted}
      />,
    );
    fireEvent.keyDown(input(), { key: "Enter" });
    // With this callback given, the field neither moves the focus nor submits a form; it goes
    // straight on to onSubmitted.
    expect(onEditingComplete).toHaveBeenCalledTimes(1);
    expect(onSubmitted).toHaveBeenCalledWith("shop@example.com");
  });

  it("'next' moves the focus to the following field when the screen does not handle it", () => {
    const first = new FocusNode();
    const second = new FocusNode();
    // The first field names no action and gets the default, "next"; the second is "done", so Enter
    // drops the focus there instead of looking for another input.
    render(
      <>
        <ZelTextField controller={new TextEditingController()} focusNode={first} />
        <ZelTextField controller={new TextEditingController()} focusNode={second} textInputAction="done" />
      </>,
    );
    first.requestFocus();
    expect(first.hasFocus).toBe(true);
    fireEvent.keyDown(first.element as HTMLInputElement, { key: "Enter" });
    expect(second.hasFocus).toBe(true);
    fireEvent.keyDown(second.element as HTMLInputElement, { key: "Enter" });
    // There is no form around the fields, so dropping the focus is the only visible effect.
    expect(second.hasFocus).toBe(false);
  });

  it("binds its focus handle as soon as it is drawn, before effects run", () => {
    const node = new FocusNode();
    const root = createRoot(document.body.appendChild(document.createElement("div")));
    // flushSync returns once the render is committed, and layout effects run as part of that
    // commit, so the node is bound by the next line.
    flushSync(() => root.render(<ZelTextField controller={new TextEditingController()} focusNode={node} />));
    expect(node.element).toBe(input());
    // This root was not made by the testing library, so cleanup does not know it and the test has
    // to unmount it. Unmounting also runs the effect's cleanup, which releases the node.
    flushSync(() => root.unmount());
    expect(node.element).toBeNull();
  });

  it.each([
    ["text", "next", "text", "next"],
    ["emailAddress", "done", "email", "done"],
    ["number", "go", "numeric", "go"],
  ] as const)("keyboard %s with action %s", (keyboardType, action, inputMode, hint) => {
    // The last two columns are the expected attributes: "emailAddress" turns into the input mode
    // "email" and "number" into "numeric", while the action reaches the key hint unchanged.
    render(
      <ZelTextField
        controller={new TextEditingController()}
        keyboardType={keyboardType}
        textInputAction={action}
      />,
    );
    expect(input().inputMode).toBe(inputMode);
    expect(input().getAttribute("enterkeyhint")).toBe(hint);
  });

  it("hands the autofill hint to the input and keeps an address as typed", () => {
    const controller = new TextEditingController();
    render(<ZelTextField controller={controller} keyboardType="emailAddress" autoComplete="username" />);
    expect(input().getAttribute("autocomplete")).toBe("username");
    fireEvent.change(input(), { target: { value: " a@b.example " } });
    // The spaces at both ends survive: the field does not tidy up what was typed.
    expect(controller.text).toBe(" a@b.example ");
  });

  it.each([
    ["go", 1],
    ["done", 1],
    ["next", 0],
  ] as const)(
    "Enter with the action %s submits the form around it %i times, with no page load",
    (action, times) => {
      const submitted = vi.fn();
      render(
        <ZelForm onSubmit={submitted}>
          <ZelTextField controller={new TextEditingController()} textInputAction={action} />
        </ZelForm>,
      );
      // Built by hand so that defaultPrevented can be read afterwards. It has to bubble to reach
      // React's listener at the root, and be cancelable for preventDefault to have an effect.
      const enter = new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true });
      input().dispatchEvent(enter);
      // "next" looks for a following input and never reaches the submit call; "go" and "done" drop
      // the focus and then ask the form to submit, once.
      expect(submitted).toHaveBeenCalledTimes(times);
      // Holds for "next" too: the browser's own submit on Enter is held back whatever the action.
      expect(enter.defaultPrevented).toBe(true);
    },
  );

  it("lets the screen take a key before the field does", () => {
    const onEditingComplete = vi.fn();
    render(
      <ZelTextField
        controller={new TextEditingController()}
        onKeyDown={(event) => event.preventDefault()}
        onEditingComplete={onEditingComplete}
      />,
    );
    fireEvent.keyDown(input(), { key: "Enter" });
    // preventDefault in the screen's handler is the signal that the key is taken; the field then
    // returns before doing anything.
    expect(onEditingComplete).not.toHaveBeenCalled();
  });

  it("floats the label above the value once the field has focus or content", () => {
    const controller = new TextEditingController();
    render(<ZelTextField controller={controller} labelText="E-mail" />);
    const label = screen.getByText("E-mail");
    expect(label.dataset.floating).toBe("false");
    // The label floats for either of two reasons, and the steps separate them: focus with an empty
    // text, neither, then content without focus.
    fireEvent.focus(input());
    expect(label.dataset.floating).toBe("true");
    fireEvent.blur(input());
    expect(label.dataset.floating).toBe("false");
    fireEvent.change(input(), { target: { value: "x" } });
    expect(label.dataset.floating).toBe("true");
  });
});

describe("colours", () => {
  it("fills the edit face from the theme chain, and the label by the theme's bool", () => {
    setTheme({
      "Zel.Tertiary.Color": "#0000AA",
      "Zel.TextColor.Normal": "#111111",
      "Zel.TextColor.Highlight": "#222222",
    });
    const { container, rerender } = render(
      <ZelTextField controller={new TextEditingController()} labelText="Name" />,
    );
    const face = () => container.querySelector<HTMLElement>(".zel-text-field-edit");
    // "Zel.TextField.Edit.fill" is not set yet, so the second name in the chain supplies the
    // colour.
    expect(face()?.style.background).toBe(css("#0000AA"));
    expect(screen.getByText("Name").style.color).toBe(css("#111111"));
    // Adds to the theme set above: the highlight colour expected below comes from the first call.
    // With the flag false, the label changes from the normal to the highlight colour.
    setTheme({ "Zel.TextField.Edit.fill": "#00BB00", "Zel.TextField.Label": false });
    rerender(<ZelTextField controller={new TextEditingController()} labelText="Name" />);
    expect(face()?.style.background).toBe(css("#00BB00"));
    expect(screen.getByText("Name").style.color).toBe(css("#222222"));
    // A colour under the flag's name is not a bool: the label keeps the normal colour.
    setTheme({ "Zel.TextField.Label": "#ABCDEF" });
    rerender(<ZelTextField controller={new TextEditingController()} labelText="Name" />);
    expect(screen.getByText("Name").style.color).toBe(css("#111111"));
  });
});

describe("display mode", () => {
  // The fill has no inactive value in this theme and falls back to the secondary colour, while
  // text and label use their own inactive colours.
  it("shows the value as text with its small label, in the inactive colours, without an input", () => {
    setTheme({
      "Zel.Secondary.Color": "#EEEEEE",
      "Zel.TextField.Inactive.Text": "#333333",
      "Zel.TextField.Inactive.Label": "#444444",
    });
    const { container } = render(
      <ZelTextField controller={new TextEditingController("Ana")} labelText="First name" editable={false} />,
    );
    expect(container.querySelector("input")).toBeNull();
    expect(container.querySelector<HTMLElement>(".zel-text-field-display")?.style.background).toBe(
      css("#EEEEEE"),
    );
    expect(screen.getByText("Ana").style.color).toBe(css("#333333"));
    // 16 / 16 = 1rem for the value and 11 / 16 = 0.6875rem for the label, both passed explicitly
    // by the field and so independent of the theme's text size.
    expect(screen.getByText("Ana").style.fontSize).toBe("1rem");
    expect(screen.getByText("First name").style.color).toBe(css("#444444"));
    expect(screen.getByText("First name").style.fontSize).toBe("0.6875rem");
  });
});
