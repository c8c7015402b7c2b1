// The colours of a ZelButton face, caption and icon. Narrow buttons (at most 100 wide, the small
// buttons beside fields and in cards) fall back to the tertiary/quaternary colours, wider ones to
// the primary and secondary gradients. Looked up in the theme each time the button draws.
import { themeColor } from "../settings/themeValues";
import { colorCss, gradientCss, type LinearGradient, type ZelColor } from "./color";

const NEUTRAL_FACE = "#9E9E9E";
const NEUTRAL_HOVER = "#BDBDBD";
const NEUTRAL_TEXT = "#FFFFFF";

export interface ButtonLook {
  buttonWidth?: number;
  buttonColor?: ZelColor;
  gradient?: LinearGradient;
  captionColor?: ZelColor;
  iconColor?: ZelColor;
  enabled: boolean;
  hovered: boolean;
}

export interface ButtonColors {
  /** CSS background of the face. */
  face: string;
  caption: string;
  icon: string;
}

export function buttonColors(look: ButtonLook): ButtonColors {
  const narrow = (look.buttonWidth ?? 150) <= 100;
  const hovered = look.enabled && look.hovered;
  let face: string;
  if (!look.enabled || hovered) {
    const one = themeColor(
      ["Zel.Button.GradientOne.Hover", narrow ? "Zel.Tertiary.Color" : "Zel.Secondary.Gradient.ColorOne"],
      NEUTRAL_HOVER,
    );
    const two = themeColor(
      ["Zel.Button.GradientTwo.Hover", narrow ? "Zel.Tertiary.Color" : "Zel.Secondary.Gradient.ColorTwo"],
      NEUTRAL_HOVER,
    );
    face = gradientCss({ colors: [one, two] });
  } else if (look.gradient) {
    face = gradientCss(look.gradient);
  } else if (look.buttonColor !== undefined) {
    face = gradientCss({ colors: [look.buttonColor, look.buttonColor] });
  } else {
    const one = themeColor(
      ["Zel.Button.GradientOne", narrow ? "Zel.Quaternary.Color" : "Zel.Primary.Gradient.ColorOne"],
      NEUTRAL_FACE,
    );
    const two = themeColor(
      ["Zel.Button.GradientTwo", narrow ? "Zel.Quaternary.Color" : "Zel.Primary.Gradient.ColorTwo"],
      NEUTRAL_FACE,
    );
    face = gradientCss({ colors: [one, two] });
  }

  const themeCaption = () =>
    themeColor(["Zel.Button.Text", "Zel.Secondary.TextColor.Highlight"], NEUTRAL_TEXT);
  const ownCaption = hovered ? look.buttonColor : look.captionColor;
  const caption = ownCaption === undefined ? themeCaption() : colorCss(ownCaption);

  const icon = hovered
    ? themeColor([narrow ? "Zel.Quaternary.Color" : "Zel.Secondary.TextColor.Highlight"], NEUTRAL_TEXT)
    : look.iconColor === undefined
      ? themeColor(["Zel.Secondary.TextColor.Highlight"], NEUTRAL_TEXT)
      : colorCss(look.iconColor);
  return { face, caption, icon };
}
