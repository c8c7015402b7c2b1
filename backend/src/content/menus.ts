// The three menus the backend delivers under "/session/menu?type=…", in the wire shape the app reads.
// A target ("screen") is a route name of the app, a web address opened outside the app, an address
// marked "[wrap]" that the app shows inside itself, or (bottom menu only) the name of a built-in
// panel. Labels are translation keys; translations.ts holds their texts.

/** Side menu entry: "login" true shows it to signed-in shoppers only, "offline" false only online. */
interface SideMenuEntry {
  id: number;
  icon: string;
  translation_key: string;
  screen: string;
  login: boolean;
  offline?: boolean;
}

/** Bottom menu entry: its panel title is the translation of "Menu." + id + ".title". */
interface BottomMenuEntry {
  id: number;
  icon: string;
  screen: string;
  login: boolean;
}

/** Customer-portal tile: a null "screen" is shown but leads nowhere (a service not yet offered). */
interface PortalTile {
  id: number;
  icon: string;
  translation_key: string;
  description_translation_key: string;
  screen: string | null;
}

const side: SideMenuEntry[] = [
  { id: 1, icon: "icons/home.png", translation_key: "Menu.Item.Home", screen: "/home", login: false },
  {
    id: 2,
    icon: "icons/wallet.png",
    translation_key: "Menu.Item.DigitalWallet",
    screen: "/digital-wallet",
    login: true,
  },
  {
    id: 3,
    icon: "icons/coupon.png",
    translation_key: "Menu.Item.Coupons",
    screen: "/coupons-all",
    login: true,
  },
  {
    id: 4,
    icon: "icons/stamps.png",
    translation_key: "Menu.Item.DigitalStamps",
    screen: "/digital-stamps",
    login: true,
  },
  {
    id: 5,
    icon: "icons/actions.png",
    translation_key: "Menu.Item.Actions",
    screen: "/actions",
    login: false,
  },
  {
    id: 6,
    icon: "icons/benefits.png",
    translation_key: "Menu.Item.Benefits",
    screen: "/benefit-overview",
    login: true,
  },
  {
    id: 7,
    icon: "icons/transactions.png",
    translation_key: "Menu.Item.Transactions",
    screen: "/transactions",
    login: true,
  },
  {
    id: 8,
    icon: "icons/bell.png",
    translation_key: "Menu.Item.Notifications",
    screen: "/notifications",
    login: true,
  },
  { id: 9, icon: "icons/news.png", translation_key: "Menu.Item.News", screen: "/articles", login: false },
  // The store finder needs the reverse geocoder and the closest-store query: online only.
  {
    id: 10,
    icon: "icons/map.png",
    translation_key: "Menu.Item.Locations",
    screen: "/locations",
    login: false,
    offline: false,
  },
  {
    id: 11,
    icon: "icons/portal.png",
    translation_key: "Menu.Item.CustomerPortal",
    screen: "/customer-portal",
    login: false,
  },
  {
    id: 12,
    icon: "icons/profile.png",
    translation_key: "Menu.Item.Profile",
    screen: "/profile",
    login: true,
  },
  // A page of the picture host shown inside the app; relative, so it follows whatever address the
  // app reached the server under.
  {
    id: 13,
    icon: "icons/info.png",
    translation_key: "Menu.Item.About",
    screen: "[wrap]/media/pages/about.html",
    login: false,
    offline: false,
  },
  {
    id: 14,
    icon: "icons/web.png",
    translation_key: "Menu.Item.Website",
    screen: "https://example.com/",
    login: false,
    offline: false,
  },
  {
    id: 15,
    icon: "icons/contact_icon.png",
    translation_key: "Menu.Item.Contact",
    screen: "/contact",
    login: false,
  },
];

// Five entries, so the loyalty card's code (index 2) is the highlighted centre button.
const bottom: BottomMenuEntry[] = [
  { id: 1, icon: "icons/home.png", screen: "/home", login: false },
  { id: 2, icon: "icons/coupon.png", screen: "coupons()", login: true },
  { id: 3, icon: "icons/qr_code.png", screen: "barcodeQRcode()", login: true },
  { id: 4, icon: "icons/store.png", screen: "locationBottom()", login: false },
  { id: 5, icon: "icons/wallet.png", screen: "/digital-wallet", login: true },
];

const portal: PortalTile[] = [
  tile(1, "icons/wallet.png", "DigitalWallet", "/digital-wallet"),
  tile(2, "icons/coupon.png", "Coupons", "/coupons-all"),
  tile(3, "icons/stamps.png", "DigitalStamps", "/digital-stamps"),
  tile(4, "icons/benefits.png", "Benefits", "/benefit-overview"),
  tile(5, "icons/transactions.png", "Transactions", "/transactions"),
  tile(6, "icons/map.png", "Locations", "/locations"),
  tile(7, "icons/contact_icon.png", "Contact", "/contact"),
  tile(8, "icons/gift.png", "GiftCards", null),
];

function tile(id: number, icon: string, name: string, screen: string | null): PortalTile {
  return {
    id,
    icon,
    translation_key: `CustomerPortal.${name}.Title`,
    description_translation_key: `CustomerPortal.${name}.Description`,
    screen,
  };
}

export type MenuType = "MOBILE" | "MOBILE-BOTTOM" | "MOBILE-CUSTOMER-PORTAL";

export const menus: Record<MenuType, unknown[]> = {
  MOBILE: side,
  "MOBILE-BOTTOM": bottom,
  "MOBILE-CUSTOMER-PORTAL": portal,
};

/**
 * The menu version the client record announces as "mobile_update_seqence". An app that has seen a
 * lower one fetches the menus again and reloads translations and theme; raise it whenever the menus,
 * the translations or the theme change, so installed apps pick the change up.
 */
export const menuVersion = 3;
