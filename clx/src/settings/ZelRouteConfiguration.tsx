// The route table: every route name that menus, messages and sign-out flows may carry, and the screen
// it opens. Names are case-sensitive; a name the table does not know opens `CommingSoon`.
import type { ReactElement } from "react";
import { fadeRoute, type PageRoute, type RouteSettings } from "zk";
import { BarcodeQRcode } from "../screens/barcode_qrcode/BarcodeQRcode";
import { Contact } from "../screens/contact/Contact";
import { CouponsAll } from "../screens/coupons/CouponsAll";
import { CustomerPortal } from "../screens/customer_portal/CustomerPortal";
import { ForgottenPassword } from "../screens/forgotten_password/ForgottenPassword";
import { Home } from "../screens/home/Home";
import { Login } from "../screens/init/Login";
import { Register } from "../screens/init/Register";
import { Splash } from "../screens/init/Splash";
import { PinVerification } from "../screens/pin_verification/PinVerification";
import { CommingSoon } from "./CommingSoon";

export type PageTransitionType = "fade";

export interface ZelRoute {
  /** Compared first. */
  routeName: string;
  /** A second name for the same screen. */
  aliasName: string;
  /** The constant screen instance the route opens, whatever arguments it was asked with. */
  screen: ReactElement;
  transitionType: PageTransitionType;
}

/** Every route fades in over 50 ms and out over 200 ms. */
const FORWARD_MS = 50;
const REVERSE_MS = 200;

/**
 * The entry of a screen that is not in the app yet: it shows `CommingSoon`, keyed with the name of the
 * screen that will take its place.
 */
const notYetBuilt = (screenName: string): ReactElement => <CommingSoon key={screenName} />;

function route(routeName: string, screen: ReactElement, aliasName = routeName): ZelRoute {
  return { routeName, aliasName, screen, transitionType: "fade" };
}

function buildRoutes(): readonly ZelRoute[] {
  const splash = <Splash />;
  return [
    route("/Splash", splash, "/splash"),
    route("/splash", splash),
    route("/login", <Login />),
    route("/home", <Home reloadUser={false} />),
    route("/register", <Register googleMode={false} />),
    route("/profile", notYetBuilt("Profile")),
    route("/barcode-qrcode", <BarcodeQRcode />),
    route("/contact", <Contact />),
    route("/customer-portal", <CustomerPortal />),
    route("/articles", notYetBuilt("NewsAll")),
    route("/transactions", notYetBuilt("Transactions")),
    route("/benefit-overview", notYetBuilt("BenefitOverview")),
    route("/locations", notYetBuilt("Locations")),
    route("/location", notYetBuilt("LocationBottom")),
    route("/digital-wallet", notYetBuilt("DigitalWallet")),
    route("/pin-verification", <PinVerification />),
    route("/notifications", notYetBuilt("Notifications")),
    route("/ForgottenPassword", <ForgottenPassword />),
    route("/coupons-all", <CouponsAll />),
    route("/actions", notYetBuilt("ActionsAll")),
    route("/digital-stamps", notYetBuilt("LoyaltyBenefitsStamps")),
  ];
}

// biome-ignore lint/complexity/noStaticOnlyClass: the app's code reaches the table by this class name
export class ZelRouteConfiguration {
  private static routes: readonly ZelRoute[] | undefined;

  /** Built on first use, so that screen modules may import the table without a cycle at load time. */
  static get zlaRoutes(): readonly ZelRoute[] {
    ZelRouteConfiguration.routes ??= buildRoutes();
    return ZelRouteConfiguration.routes;
  }

  /** The page for a route name; only the name counts, arguments are ignored. */
  static onGenerateRoute(settings: RouteSettings): PageRoute {
    const { name } = settings;
    const entry =
      name === undefined
        ? undefined
        : ZelRouteConfiguration.zlaRoutes.find((r) => r.routeName === name || r.aliasName === name);
    return fadeRoute(entry?.screen ?? <CommingSoon />, {
      name,
      forwardMs: FORWARD_MS,
      reverseMs: REVERSE_MS,
    });
  }
}
