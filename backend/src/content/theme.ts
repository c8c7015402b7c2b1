// The demo themes the backend serves under "/session/theme". Every element the app reads is present,
// each typed by its "value_type" the way the app types it on arrival: "int" and "double" are decimal
// texts, "Color" six hex digits (opaque) or eight (alpha first), "bool" "true"/"false", "FontWeight"
// "100"…"900", and any other type ("String") is kept as text (addresses, font families, patterns).
//
// Both themes are built from one element table over a palette of named roles, so a theme is a palette
// and a few switches, and the two can never drift apart in which elements they hold.

export type DemoThemeElement = { element: string; value: string | null; value_type: string };

export type DemoTheme = { id: number; name: string; isDefault: boolean; elements: DemoThemeElement[] };

/** Colour roles, each six hex digits (or eight, alpha first, for translucent ones). */
interface Palette {
  /** Page background behind every screen. */
  page: string;
  /** Cards, sheets, menus. */
  surface: string;
  /** A slightly tinted surface: HTML boxes. */
  surfaceAlt: string;
  /** Soft brand tint: inactive fields, stamp-reward coupons, fallbacks of fields. */
  tint: string;
  /** Tiles behind icons, the points card, regular coupons, markers. */
  tile: string;
  /** Hairlines, borders, grab handles. */
  line: string;
  /** Main text, header icons and titles. */
  ink: string;
  /** Secondary text and labels. */
  inkSoft: string;
  /** Muted accent: inactive dots, small labels, the close button. */
  muted: string;
  /** Second stop of muted buttons (the dialog's No). */
  mutedTwo: string;
  /** Icons of inactive bottom entries and open stamp squares. */
  iconIdle: string;
  /** The brand colour: buttons, active icons, collected stamps. */
  brand: string;
  /** Second stop of brand buttons. */
  brandTwo: string;
  /** Hovered and disabled buttons (lighter, calmer brand). */
  brandSoft: string;
  brandSoftTwo: string;
  /** Brand colour for amounts on light surfaces, and behind white body text (weekly offers, selected chips). */
  brandDeep: string;
  /** Text and icons on brand colours. */
  onBrand: string;
  /** Second stop of the large brand gradient (profile button, centre bottom entry, success page). */
  fresh: string;
  /** The accent: links, active dots, progress, category labels, percentage badges. */
  accent: string;
  /** Soft accent tint: rank card, promotional offers not yet activated. */
  accentSoft: string;
  /** Warnings on light surfaces: expired rows, the delete button, remaining amounts. */
  alert: string;
  /** The bottom bar's shadow, translucent. */
  shadow: string;
}

const verdoPalette: Palette = {
  page: "F2F3F8",
  surface: "FFFFFF",
  surfaceAlt: "F7F8FC",
  tint: "ECEEFD",
  tile: "E7E9FD",
  line: "E2E5F0",
  ink: "1F2340",
  inkSoft: "666A87",
  muted: "696D89",
  mutedTwo: "A9AECB",
  iconIdle: "8F93AB",
  brand: "727CF5",
  brandTwo: "9B7CF6",
  brandSoft: "AEB4F9",
  brandSoftTwo: "C4B3FA",
  brandDeep: "5A63E0",
  onBrand: "FFFFFF",
  fresh: "2DB67C",
  accent: "137A48",
  accentSoft: "E2F5EA",
  alert: "C14A59",
  shadow: "1A1F2340",
};

// The fallback theme a fresh installation gets when it asks for "default=true": calm blue and teal.
const classicPalette: Palette = {
  page: "F4F5F7",
  surface: "FFFFFF",
  surfaceAlt: "F8F9FB",
  tint: "EDEFF3",
  tile: "E8EDF6",
  line: "E1E4EA",
  ink: "222733",
  inkSoft: "686E7C",
  muted: "6A707C",
  mutedTwo: "AAB0BD",
  iconIdle: "8F94A0",
  brand: "3F6BD8",
  brandTwo: "5A86EC",
  brandSoft: "9DB3EC",
  brandSoftTwo: "B2C6F3",
  brandDeep: "2F57BE",
  onBrand: "FFFFFF",
  fresh: "1F9D8A",
  accent: "127568",
  accentSoft: "E0F2EF",
  alert: "C64A46",
  shadow: "1A222733",
};

/** Content-store dataset ids the theme points at; the seed stores the datasets under the same ids. */
export const DATASET_IDS = { slider: 1, stampCampaign: 2, stampRewards: 3 } as const;

function elementsOf(p: Palette): DemoThemeElement[] {
  const c = (element: string, value: string): DemoThemeElement => ({
    element,
    value,
    value_type: "Color",
  });
  const int = (element: string, value: number): DemoThemeElement => ({
    element,
    value: String(Math.trunc(value)),
    value_type: "int",
  });
  const dbl = (element: string, value: number): DemoThemeElement => ({
    element,
    value: value.toFixed(1),
    value_type: "double",
  });
  const flag = (element: string, value: boolean): DemoThemeElement => ({
    element,
    value: String(value),
    value_type: "bool",
  });
  const text = (element: string, value: string): DemoThemeElement => ({
    element,
    value,
    value_type: "String",
  });

  return [
    // Framework colours: surfaces, text, the five accent levels and their text colours.
    c("Zel.Primary.Color", p.page),
    c("Zel.Secondary.Color", p.surface),
    c("Zel.Tertiary.Color", p.tint),
    c("Zel.Quaternary.Color", p.muted),
    c("Zel.Quinary.Color", p.accent),
    c("Zel.TextColor.Highlight", p.ink),
    c("Zel.TextColor.Normal", p.inkSoft),
    c("Zel.Primary.TextColor.Highlight", p.brandDeep),
    c("Zel.Secondary.TextColor.Highlight", p.onBrand),
    c("Zel.Tertiary.TextColor.Highlight", p.alert),
    c("Zel.Quaternary.TextColor.Highlight", p.brandDeep),
    c("Zel.Quinary.TextColor.Highlight", p.accentSoft),
    c("Zel.Border.Color", p.line),
    c("Zel.Splash.Screen.BackgroundColor", p.brand),
    // Gradients and buttons.
    c("Zel.Primary.Gradient.ColorOne", p.brand),
    c("Zel.Primary.Gradient.ColorTwo", p.fresh),
    c("Zel.Secondary.Gradient.ColorOne", p.brandSoft),
    c("Zel.Secondary.Gradient.ColorTwo", p.brandSoftTwo),
    c("Zel.Button.GradientOne", p.brand),
    c("Zel.Button.GradientTwo", p.brandTwo),
    c("Zel.Button.GradientOne.Hover", p.brandSoft),
    c("Zel.Button.GradientTwo.Hover", p.brandSoftTwo),
    c("Zel.Button.Text", p.onBrand),
    c("ZelButton.GradientOne", p.brand),
    c("ZelButton.GradientTwo", p.brandTwo),
    dbl("Zel.Primary.BorderRadius", 12),
    dbl("Zel.Secondary.BorderRadius", 16),
    // Text styles.
    text("Zel.Text.FontFamily", "Mulish"),
    text("Global.fontFamily", "Mulish"),
    dbl("Zel.Text.FontSize", 16),
    { element: "Zel.Text.FontWeight", value: "400", value_type: "FontWeight" },
    // Fields, pickers, check boxes.
    c("Zel.TextField.Edit.fill", p.surface),
    c("ZelTextField.Edit.fill", p.surface),
    c("Zel.TextField.Inactive.fill", p.tint),
    c("Zel.TextField.Inactive.Label", p.inkSoft),
    c("Zel.TextField.Inactive.Text", p.ink),
    c("Zel.TextField.Text", p.ink),
    // The input field reads this as a switch (labels in the normal text colour); the check box's
    // label then falls back to its own colours.
    flag("Zel.TextField.Label", true),
    c("Zel.Dropdown.Border.Color", p.line),
    c("Zel.Dropdown.Fill.Color", p.surface),
    c("Zel.Dropdown.Label.Color", p.inkSoft),
    c("Zel.Dropdown.Text.Color", p.ink),
    c("Zel.SearchBar.Fill", p.surface),
    c("Zel.SearchBar.Icon.Color", p.brand),
    c("Zel.DateTime.Icon.Color", p.brand),
    c("Zel.CheckBox.active", p.brand),
    c("Zel.CheckBox.check", p.brand),
    c("ZelHtmlField.Inactive.fill", p.surfaceAlt),
    // Dialog.
    c("ZelDialog.Background", p.surface),
    c("ZelDialog.Title.Color", p.ink),
    c("ZelDialog.Content.Color", p.ink),
    c("ZelDialog.Button.Yes.ColorOne", p.brand),
    c("ZelDialog.Button.Yes.ColorTwo", p.brandTwo),
    c("ZelDialog.Button.No.ColorOne", p.muted),
    c("ZelDialog.Button.No.ColorTwo", p.mutedTwo),
    // Sign-in side panel.
    c("Zel.LoginIntro.Background", p.surface),
    c("Zel.LoginIntro.Text", p.inkSoft),
    c("Zel.LoginIntro.Link", p.ink),
    // Pictures: paths relative to the picture host; the server puts its own address in "{origin}".
    text("Zel.S3.url", "{origin}/media/"),
    text("Zel.Logo.url", "images/logo.png"),
    text("Zel.Logo.Small.url", "images/logo-small.png"),
    text("Splash.Image.url", "images/splash.png"),
    text("Splash.Lottie.url", "lottie/splash.json"),
    int("Splash.Lottie.delay", 1750),
    flag("Splash.FullScreen", false),
    text("PlasticCard.TemplateCard.BackSide", "images/card-back.png"),
    text("LocationBottom.Dropdown.City.Image", "icons/city.png"),
    text("LocationBottom.Dropdown.Store.Image", "icons/store.png"),
    // Shared screen colours.
    c("App.Background", p.page),
    c("App.LightBorder", p.line),
    c("App.LightButton.Color", p.tile),
    c("App.LightButton.Icon.Active", p.brand),
    c("App.LightButton.Icon.Inactive", p.iconIdle),
    c("Global.DefaultText.FontColor", p.ink),
    c("Global.Widget.Background", p.surface),
    c("Global.Widget.Title.Color", p.inkSoft),
    c("Home.Background.Color", p.surface),
    c("Menu.Background.Color", p.surface),
    c("Menu.Item.Inactive", p.ink),
    c("BottomMenu.Shadow.Color", p.shadow),
    c("Login.Text", p.ink),
    c("Coupons.CouponValue.Color", p.accent),
    c("UserBasicData.fontColor", p.ink),
    c("Mobile.Header.Title.FontColor", p.ink),
    c("Mobile.Selector.ActiveColor", p.brandDeep),
    c("Mobile.Selector.InactiveColor", p.surface),
    c("Mobile.Selector.Text.Active", p.onBrand),
    c("Mobile.Selector.Text.Inactive", p.ink),
    // Feature switches: everything on, so every screen shows all of its sections.
    flag("Mobile.Actions.Enabled", true),
    flag("Mobile.ForceUpdate", true),
    flag("Mobile.Home.HomeSlider.Show", true),
    flag("Mobile.Home.News.Show", true),
    flag("Mobile.Home.Slider.Autoplay", true),
    int("Mobile.Home.Slider.AutoplayDelay", 5000),
    flag("Mobile.Home.UserCard.ShowRank", true),
    flag("Mobile.Locations.ShowContactDetails", true),
    flag("Mobile.Menu.ShowPoints", true),
    flag("Mobile.Menu.ShowRank", true),
    flag("Mobile.News.UseQuorvel", false),
    flag("Mobile.Points.AddCardBalance", true),
    flag("Mobile.QRCode.ShowQR", true),
    flag("Mobile.QRCode.ShowBarcode", true),
    flag("Mobile.DigitalWallet.ShowBack", true),
    flag("Mobile.DigitalWallet.ShowNameCard", true),
    flag("Mobile.DigitalWallet.ShowPointCard", true),
    // Wallet order: the card first, then what the shopper has, then how they spent.
    int("Mobile.DigitalWallet.VirtualCard.Ordinal", 0),
    int("Mobile.DigitalWallet.RankCard.Ordinal", 1),
    int("Mobile.DigitalWallet.PointsCard.Ordinal", 2),
    int("Mobile.DigitalWallet.TransactionsLineGraph.Ordinal", 3),
    int("Mobile.DigitalWallet.UserCard.Ordinal", 4),
    // Content-store datasets the backend seeds under these ids.
    int("Mobile.Home.Slider.DatasetId", DATASET_IDS.slider),
    int("Mobile.DigitalStamps.Single.CampaignDatasetId", DATASET_IDS.stampCampaign),
    int("Mobile.DigitalStamps.Single.ItemsDatasetId", DATASET_IDS.stampRewards),
    dbl("Mobile.Login.Logo.Width", 240),
    dbl("Mobile.Login.Logo.Height", 72),
    text("Mobile.NumberFormat", "#,###,##0"),
  ];
}

/** The brand's theme, the one every installation asks for by id. */
export const VERDO_THEME_ID = 5;

export const themes: DemoTheme[] = [
  { id: VERDO_THEME_ID, name: "Verdo", isDefault: false, elements: elementsOf(verdoPalette) },
  { id: 1, name: "Classic", isDefault: true, elements: elementsOf(classicPalette) },
];
