// The square check box of the remember-me choice, the terms consent and yes/no profile attributes.
import type { KeyboardEvent } from "react";
import { useState } from "react";
import { themeColor, themeNumber } from "../settings/themeValues";
import { pickColor, type ZelColor } from "./color";
import { type EdgeInsets, insetsCss } from "./layout";
import { ZelText } from "./ZelText";

export interface ZelCheckboxProps {
  /**
   * The check mark at creation only; later changes are not shown, so a tap the shopper made is not
   * undone by a redraw. A caller that wants a new value shown gives the control a new `key`.
   */
  initialValue: boolean;
  onChanged: (value: boolean) => void;
  editable?: boolean;
  label?: string;
  /** The box's name for screen readers when it shows no label of its own (the text beside it is elsewhere). */
  accessibleLabel?: string;
  labelBefore?: boolean;
  labelWidth?: number;
  labelSize?: number;
  labelColor?: ZelColor;
  boxSize?: number;
  boxRadius?: number;
  margin?: EdgeInsets;
}

export function ZelCheckbox({
  initialValue,
  onChanged,
  editable = true,
  label,
  accessibleLabel,
  labelBefore = false,
  labelWidth = 140,
  labelSize = 14,
  labelColor,
  boxSize = 24,
  boxRadius,
  margin,
}: ZelCheckboxProps) {
  const [checked, setChecked] = useState(initialValue);
  const toggle = () => {
    if (!editable) return;
    const next = !checked;
    setChecked(next);
    onChanged(next);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== " " && event.key !== "Enter") return;
    event.preventDefault();
    toggle();
  };
  const color = pickColor(labelColor, () =>
    themeColor(
      ["Zel.TextField.Label", editable ? "Zel.TextColor.Highlight" : "Zel.TextColor.Normal"],
      editable ? "#212121" : "#757575",
    ),
  );
  const text = (align: "left" | "right") =>
    label !== undefined && (
      <ZelText
        text={label}
        fontSize={labelSize}
        fontColor={color}
        maxlines={3}
        overflow="ellipsis"
        textAlign={align}
      />
    );
  // The label keeps its width unless a word of it is wider (large text): then it takes the word's.
  const labelBox = { flex: "none", width: labelWidth, minWidth: "min-content" } as const;
  const box = {
    boxSizing: "border-box" as const,
    flex: "none",
    width: boxSize,
    height: boxSize,
    borderRadius: boxRadius ?? themeNumber("Zel.Primary.BorderRadius", 4),
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the box is drawn by the theme, the row is the control
    <div
      className="zel-checkbox"
      role="checkbox"
      aria-checked={checked}
      aria-disabled={!editable}
      aria-label={label ?? accessibleLabel}
      tabIndex={editable ? 0 : -1}
      onClick={toggle}
      onKeyDown={onKeyDown}
      style={{
        display: "flex",
        alignItems: "center",
        minHeight: 32,
        margin: insetsCss(margin),
        cursor: editable ? "pointer" : "default",
        WebkitTapHighlightColor: "transparent",
      }}
    >
      {labelBefore && label !== undefined && (
        <span style={{ ...labelBox, marginRight: 8 }}>{text(editable ? "right" : "left")}</span>
      )}
      <span
        className="zel-checkbox-box"
        data-checked={checked}
        style={
          checked
            ? {
                ...box,
                background: `linear-gradient(135deg, ${themeColor(
                  ["Zel.CheckBox.check", "Zel.Primary.Gradient.ColorOne"],
                  "#616161",
                )}, ${themeColor(["Zel.CheckBox.check", "Zel.Primary.Gradient.ColorTwo"], "#616161")})`,
              }
            : {
                ...box,
                border: `3px solid ${themeColor(["Zel.CheckBox.active", "Zel.Primary.Gradient.ColorOne"], "#616161")}`,
                background: "transparent",
              }
        }
      />
      {!labelBefore && label !== undefined && (
        <span style={{ ...labelBox, marginLeft: editable ? 16 : 8 }}>{text("left")}</span>
      )}
    </div>
  );
}
