// The search field above store and city lists.
import { themeColor, themeNumber } from "../settings/themeValues";
import { pickColor, type ZelColor } from "./color";
import { BOX_TRANSITION } from "./layout";
import type { TextEditingController } from "./TextEditingController";
import { ZelTextField } from "./ZelTextField";

/**
 * The text lives in the caller's controller, and the bar keeps no copy. Without a hint the field
 * draws no label and reserves no room for one above the text.
 */
export interface ZelSearchBarProps {
  controller: TextEditingController;
  hint?: string;
  fillColor?: ZelColor;
  onChanged?: (text: string) => void;
  /**
   * Takes the place of the field's own handling of Enter, which for the "search" action is to drop
   * the focus and submit a surrounding form; onSubmitted runs afterwards in either case.
   */
  onEditingComplete?: () => void;
  onSubmitted?: (text: string) => void;
}

export function ZelSearchBar({
  controller,
  hint,
  fillColor,
  onChanged,
  onEditingComplete,
  onSubmitted,
}: ZelSearchBarProps) {
  // The 500 pixels are an upper bound: maxWidth lets wrapper and field shrink on narrower screens.
  return (
    <div className="zel-search-bar" style={{ width: 500, maxWidth: "100%", transition: BOX_TRANSITION }}>
      <ZelTextField
        controller={controller}
        labelText={hint}
        fieldWidth={500}
        fieldHeight={48}
        iconPath="icons/search_icon.png"
        iconTrailing
        iconSize={24}
        iconColor={themeColor(["Zel.SearchBar.Icon.Color", "Zel.TextColor.Highlight"], "#212121")}
        fillColor={pickColor(fillColor, () =>
          themeColor(["Zel.SearchBar.Fill", "Zel.Tertiary.Color"], "#F5F5F5"),
        )}
        fieldBorderRadius={themeNumber("Zel.Primary.BorderRadius", 0)}
        keyboardType="text"
        textInputAction="search"
        onChanged={onChanged}
        onEditingComplete={onEditingComplete}
        onSubmitted={onSubmitted}
      />
    </div>
  );
}
