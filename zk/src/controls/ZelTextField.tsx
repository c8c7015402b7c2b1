// The one-line input field of every form (sign-in, registration, profile, search), with a
// floating label, an optional icon, a password reveal toggle, and a read-only display form.
import { type CSSProperties, type KeyboardEvent, useLayoutEffect, useRef, useState } from "react";
import { themeBool, themeColor, themeFontFamily, themeNumber } from "../settings/themeValues";
import { getImageUrl } from "../utils";
import { pickColor, type ZelColor } from "./color";
import { BOX_TRANSITION, type EdgeInsets, insetSides, insetsCss } from "./layout";
import { type FocusNode, type TextEditingController, useControllerText } from "./TextEditingController";
import { TintedImage } from "./TintedImage";
import { textSize } from "./textSize";
import { ZelIconButton } from "./ZelIconButton";
import { ZelText } from "./ZelText";

export type ZelKeyboardType = "text" | "emailAddress" | "number" | "phone";
/**
 * Given to the browser as the key's hint without translation. In the handling of Enter, "next" is
 * the one value with a branch of its own.
 */
export type ZelTextInputAction = "next" | "done" | "go" | "search" | "send" | "previous";
export type ZelFieldTextAlign = "start" | "center" | "end" | "left" | "right";

export enum ZelTextFieldLabelStyle {
  onTop = 0,
}

/**
 * The props serve both forms of the field. The read-only form uses the controller, label, fill and
 * box measures, and ignores icons, keyboard settings and callbacks.
 */
export interface ZelTextFieldProps {
  controller: TextEditingController;
  labelText?: string;
  editable?: boolean;
  fieldWidth?: number;
  /**
   * For an editable field this is the height at the default text size and grows with it: 56
   * becomes 3.5rem. The read-only form takes it as fixed pixels.
   */
  fieldHeight?: number;
  fieldMargin?: EdgeInsets;
  fieldPadding?: EdgeInsets;
  fillColor?: ZelColor;
  fieldBorderRadius?: number;
  iconPath?: string;
  iconTrailing?: boolean;
  iconSize?: number;
  iconColor?: ZelColor;
  obscure?: boolean;
  /**
   * Takes effect only together with obscure, and gives way to a trailing icon.
   */
  showEyeToggle?: boolean;
  /**
   * Counted in whole characters by code point when the field cuts the text; 0 leaves nothing,
   * undefined sets no limit.
   */
  maxLength?: number;
  keyboardType?: ZelKeyboardType;
  textInputAction?: ZelTextInputAction;
  fieldTextAlign?: ZelFieldTextAlign;
  focusNode?: FocusNode;
  labelStyle?: ZelTextFieldLabelStyle;
  /** The browser's autofill hint ("username", "current-password", "one-time-code", …). */
  autoComplete?: string;
  /** The input's name for screen readers when it shows no label of its own. */
  accessibleLabel?: string;
  /** Sees every key pressed in the field before the field's own handling. */
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
  onChanged?: (text: string) => void;
  /**
   * When given, it replaces what Enter does by default, moving the focus or submitting the form.
   * The screen then has to do that itself.
   */
  onEditingComplete?: () => void;
  /**
   * Runs last on Enter, also after the focus has merely moved on to the next field.
   */
  onSubmitted?: (text: string) => void;
}

/**
 * Being a Record over ZelKeyboardType, the table must have an entry for each type; adding a
 * keyboard type without one does not compile.
 */
const INPUT_MODE: Record<ZelKeyboardType, "text" | "email" | "numeric" | "tel"> = {
  text: "text",
  emailAddress: "email",
  number: "numeric",
  phone: "tel",
};

/** Moves the focus to the next text input of the page, as the keyboard's "next" key does. */
function focusNextInput(from: HTMLInputElement): void {
  // Collects the inputs in document order, across form borders. Checkboxes, radio buttons and
  // inputs taken out of the Tab order are passed over; password inputs count.
  const inputs = [
    ...from.ownerDocument.querySelectorAll<HTMLInputElement>(
      'input:not([disabled]):not([hidden]):not([tabindex="-1"]):not([type="checkbox"]):not([type="radio"])',
    ),
  ];
  // With inputs A, B, C and the focus in B, the index is 1 + 1 = 2 and C gets the focus. Past the
  // last one the result is undefined, and the focus is dropped instead, which also closes an
  // on-screen keyboard.
  const next = inputs[inputs.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}

/**
 * Shared by the field's icon and the eye toggle, so the two have the same tint.
 */
function iconTint(iconColor: ZelColor | undefined): string {
  return pickColor(iconColor, () => themeColor(["Zel.TextColor.Normal"], "#757575"));
}

/**
 * Works out the measures that both forms share, then hands over to one of them by editable. The
 * two are separate components because each has hooks of its own; switching editable unmounts one
 * and mounts the other, so a revealed password is hidden again afterwards.
 */
export function ZelTextField(props: ZelTextFieldProps) {
  // The default of fieldPadding reads editable, which therefore has to stand before it in this
  // pattern.
  const {
    editable = true,
    fieldWidth,
    fieldHeight = 56,
    fieldMargin,
    fieldPadding = editable ? { left: 12 } : undefined,
  } = props;
  const outer: CSSProperties = {
    boxSizing: "border-box",
    margin: insetsCss(fieldMargin),
    width: fieldWidth,
    maxWidth: "100%",
    height: editable ? textSize(fieldHeight) : fieldHeight,
    transition: BOX_TRANSITION,
  };
  // Same height as the outer box, with border-box sizing so that the padding is taken from the
  // height instead of added to it.
  const face: CSSProperties = {
    boxSizing: "border-box",
    position: "relative",
    display: "flex",
    alignItems: "center",
    height: editable ? textSize(fieldHeight) : fieldHeight,
    padding: insetsCss(fieldPadding),
    borderRadius: props.fieldBorderRadius ?? themeNumber("Zel.Primary.BorderRadius", 0),
    transition: BOX_TRANSITION,
  };
  // The computed values follow the spread of props and so win over entries of the same name;
  // fieldHeight must be passed on this way for its default of 56 to reach the read-only form.
  return (
    <div className="zel-text-field" style={outer}>
      {editable ? (
        <EditFace {...props} face={face} />
      ) : (
        <DisplayFace {...props} face={face} fieldHeight={fieldHeight} padding={fieldPadding} />
      )}
    </div>
  );
}

function DisplayFace({
  controller,
  labelText,
  fillColor,
  face,
  fieldHeight,
  padding,
}: ZelTextFieldProps & { face: CSSProperties; fieldHeight: number; padding: EdgeInsets | undefined }) {
  // Subscribes to the controller, so the shown text follows changes made by the screen.
  const text = useControllerText(controller);
  const background = pickColor(fillColor, () =>
    themeColor(["Zel.TextField.Inactive.fill", "Zel.Secondary.Color"], "#EEEEEE"),
  );
  // The inner area is the field's height less the vertical padding: 56 with 4 above and 4 below
  // leaves 48.
  const sides = insetSides(padding);
  // alignItems comes after the spread to undo the centring in face: the value is placed by its 16
  // pixel top padding, and the label is positioned absolutely above it without pushing it down.
  return (
    <div className="zel-text-field-display" style={{ ...face, background, alignItems: "flex-start" }}>
      <div
        style={{ position: "relative", flex: 1, minWidth: 0, height: fieldHeight - sides.top - sides.bottom }}
      >
        <div style={{ paddingTop: 16 }}>
          <ZelText
            text={text}
            fontSize={16}
            fontColor={themeColor(["Zel.TextField.Inactive.Text", "Zel.TextColor.Highlight"], "#212121")}
            maxlines={1}
            overflow="ellipsis"
            height={fieldHeight}
          />
        </div>
        {labelText !== undefined && (
          <div style={{ position: "absolute", top: -6, left: 0 }}>
            <ZelText
              text={labelText}
              fontSize={11}
              width={140}
              fontColor={themeColor(["Zel.TextField.Inactive.Label", "Zel.TextColor.Normal"], "#757575")}
              maxlines={1}
              overflow="ellipsis"
            />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The input is controlled: typing calls change, which writes to the controller, whose subscription
 * redraws the input with the stored text. Local state covers just what the screen does not see,
 * the focus and whether the password is revealed.
 */
function EditFace({
  controller,
  labelText,
  fillColor,
  iconPath,
  iconTrailing = false,
  iconSize = 36,
  iconColor,
  obscure = false,
  showEyeToggle = false,
  maxLength,
  keyboardType = "text",
  textInputAction = "next",
  fieldTextAlign = "start",
  focusNode,
  autoComplete,
  accessibleLabel,
  onKeyDown: seeKey,
  onChanged,
  onEditingComplete,
  onSubmitted,
  face,
}: ZelTextFieldProps & { face: CSSProperties }) {
  const text = useControllerText(controller);
  const [revealed, setRevealed] = useState(false);
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);

  // Bound as the field is committed, before the page is painted: a field that shows can already be
  // focused through its handle, also by a key typed into the field before it.
  useLayoutEffect(() => {
    if (!focusNode) return;
    // The same node may be handed from one field to another, so the cleanup below clears it only
    // while it still points at this input; otherwise it would cut off the field that has taken it
    // over.
    focusNode.element = input.current;
    return () => {
      if (focusNode.element === input.current) focusNode.element = null;
    };
  }, [focusNode]);

  const fontFamily = themeFontFamily("Global.fontFamily");
  const tint = iconTint(iconColor);
  // Decides the input's type and its typing aids together. With obscure false the result is false
  // whatever revealed holds.
  const hidden = obscure && !revealed;
  // Needs a path as well: iconTrailing alone draws nothing and so does not push out the toggle.
  const showTrailingIcon = iconPath !== undefined && iconTrailing;
  const showToggle = !showTrailingIcon && obscure && showEyeToggle;
  // Text alone is enough, so the label does not lie over a prefilled value.
  const floating = focused || text !== "";
  // The flag counts as true when the theme has no bool under this name, which gives the normal
  // text colour.
  const labelColor = themeBool("Zel.TextField.Label", true)
    ? themeColor(["Zel.TextColor.Normal"], "#757575")
    : themeColor(["Zel.TextColor.Highlight"], "#212121");

  const change = (value: string) => {
    // Spreading the string splits it by code point, so a character stored as a surrogate pair is
    // not cut in half. With maxLength 4, "123456" becomes "1234".
    const next = maxLength !== undefined ? [...value].slice(0, maxLength).join("") : value;
    // Stored before the callback runs, so a screen that reads the controller inside onChanged
    // finds the same text as the argument.
    controller.text = next;
    onChanged?.(next);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Has to come first, because a preventDefault by the screen is what the next line tests.
    seeKey?.(event);
    // During composition Enter confirms the candidate of an input method, so it must not end the
    // editing.
    if (event.defaultPrevented || event.key !== "Enter" || event.nativeEvent.isComposing) return;
    // Stops the browser's own submit on Enter; without it, a form could be submitted a second time
    // beside the requestSubmit below, or while the focus merely moves on.
    event.preventDefault();
    const element = event.currentTarget;
    // Exactly one of three endings runs: the screen's own, the move to the next input, or dropping
    // the focus and submitting the form, if there is one.
    if (onEditingComplete) onEditingComplete();
    else if (textInputAction === "next") focusNextInput(element);
    else {
      element.blur();
      // The form's own submit, so that a password manager sees the form sent.
      element.form?.requestSubmit();
    }
    // Reads the controller and not the text of this render, so a change made by onEditingComplete
    // is included.
    onSubmitted?.(controller.text);
  };
  // False when there is no path, which React draws as nothing. The element is made once and placed
  // before or after the label by iconTrailing.
  const icon = iconPath !== undefined && (
    <span style={{ display: "inline-flex", margin: "0 16px" }}>
      <TintedImage
        className="zel-text-field-icon"
        src={getImageUrl(iconPath)}
        width={iconSize}
        height={iconSize}
        tint={tint}
      />
    </span>
  );

  // The label element wraps the input, so a press anywhere in its area focuses it. The caption
  // lies over the input and ignores the pointer; while floating it is scaled to 0.75, which makes
  // its 16 look like 12.
  return (
    <div
      className="zel-text-field-edit"
      style={{
        ...face,
        background: pickColor(fillColor, () =>
          themeColor(["Zel.TextField.Edit.fill", "Zel.Tertiary.Color"], "#F5F5F5"),
        ),
      }}
    >
      {!iconTrailing && icon}
      <label style={{ position: "relative", flex: 1, minWidth: 0, height: "100%", display: "block" }}>
        {labelText !== undefined && (
          <span
            className="zel-text-field-label"
            data-floating={floating}
            style={{
              position: "absolute",
              left: 0,
              right: 16,
              top: floating ? 6 : "50%",
              transform: floating ? "scale(0.75)" : "translateY(-50%)",
              transformOrigin: "left top",
              fontSize: textSize(16),
              fontWeight: 400,
              fontFamily,
              color: labelColor,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
              pointerEvents: "none",
              transition: "top 150ms ease, transform 150ms ease",
            }}
          >
            {labelText}
          </span>
        )}
        <input
          ref={input}
          className="zel-text-field-input"
          // An address field stays type "text": an "email" input trims what it reports and validates it,
          // while the field hands on what was typed; its input mode brings up the address keyboard.
          type={hidden ? "password" : "text"}
          value={text}
          maxLength={maxLength}
          inputMode={INPUT_MODE[keyboardType]}
          enterKeyHint={textInputAction}
          autoComplete={autoComplete}
          aria-label={accessibleLabel}
          autoCorrect={hidden ? "off" : "on"}
          autoCapitalize={keyboardType === "text" && !hidden ? "sentences" : "off"}
          spellCheck={!hidden}
          onChange={(event) => change(event.currentTarget.value)}
          onKeyDown={onKeyDown}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={{
            boxSizing: "border-box",
            width: "100%",
            height: "100%",
            margin: 0,
            // the floating label's room above the text grows with the text, so the two never meet
            padding: `${labelText !== undefined ? textSize(18) : 0} 16px ${textSize(8)} 0`,
            border: "none",
            outline: "none",
            background: "transparent",
            fontSize: textSize(16),
            fontFamily,
            color: themeColor(["Zel.TextField.Text", "Zel.TextColor.Highlight"], "#212121"),
            caretColor: themeColor(["Zel.TextField.Text", "Zel.TextColor.Highlight"], "#212121"),
            textAlign: fieldTextAlign,
          }}
        />
      </label>
      {iconTrailing && icon}
      {showToggle && (
        <ZelIconButton
          className="zel-text-field-eye"
          src={getImageUrl(revealed ? "icons/eye-off.png" : "icons/eye.png")}
          label={revealed ? "hide password" : "show password"}
          tint={tint}
          tabIndex={-1}
          aria-pressed={revealed}
          // Keeps the focus (and the keyboard) in the input while the toggle is pressed.
          onPointerDown={(event) => event.preventDefault()}
          onMouseDown={(event) => event.preventDefault()}
          onTap={() => setRevealed((r) => !r)}
          style={{ padding: "0 24px 0 16px" }}
        />
      )}
    </div>
  );
}
