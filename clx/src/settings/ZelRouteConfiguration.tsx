// The route table: every route name that menus, messages and sign-out flows may carry, and the screen
// it opens. Names are case-sensitive; a name the table does not know opens `CommingSoon`.
import { lazy, type ReactElement, Suspense } from "react";
import { fadeRoute, type PageRoute, type RouteSettings, Spinner } from "zk";
import { loadHomeCode } from "../screens/home/homeCode";
import { Splash } from "../screens/init/Splash";
import { pinScreen } from "../screens/pin_verification/pinCode";

/**
 * Screens other than the splash load their code when their route first opens, so that the start loads
 * no more than it draws (home's code is asked for by the splash as it starts).
 * The spinner fills the page for the moment it takes.
 */
function loadedOnOpen(screen: ReactElement): ReactElement {
  return <Suspense fallback={<ScreenLoading />}>{screen}</Suspense>;
}

function ScreenLoading() {
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%" }}>
      <Spinner />
    </div>
  );
}

const Home = lazy(() => loadHomeCode().then((m) => ({ default: m.Home })));
const ActionsAll = lazy(() =>
  import("../screens/actions/ActionsAll").then((m) => ({ default: m.ActionsAll })),
);
const BarcodeQRcode = lazy(() =>
  import("../screens/barcode_qrcode/BarcodeQRcode").then((m) => ({ default: m.BarcodeQRcode })),
);
const BenefitOverview = lazy(() =>
  import("../screens/benefits_overview/BenefitOverview").then((m) => ({ default: m.BenefitOverview })),
);
const CommingSoon = lazy(() => import("./CommingSoon").then((m) => ({ default: m.CommingSoon })));
const Contact = lazy(() => import("../screens/contact/Contact").then((m) => ({ default: m.Contact })));
const CouponsAll = lazy(() =>
  import("../screens/coupons/CouponsAll").then((m) => ({ default: m.CouponsAll })),
);
const CustomerPortal = lazy(() =>
  import("../screens/customer_portal/CustomerPortal").then((m) => ({ default: m.CustomerPortal })),
);
const DigitalWallet = lazy(() =>
  import("../screens/digital_wallet/DigitalWallet").then((m) => ({ default: m.DigitalWallet })),
);
const ForgottenPassword = lazy(() =>
  import("../screens/forgotten_password/ForgottenPassword").then((m) => ({ default: m.ForgottenPassword })),
);
const LoyaltyBenefitsStamps = lazy(() =>
  import("../screens/loyalty/LoyaltyBenefitsStamps").then((m) => ({ default: m.LoyaltyBenefitsStamps })),
);
const LocationBottom = lazy(() =>
  import("../screens/locations/LocationBottom").then((m) => ({ default: m.LocationBottom })),
);
const Locations = lazy(() =>
  import("../screens/locations/Locations").then((m) => ({ default: m.Locations })),
);
const Login = lazy(() => import("../screens/init/Login").then((m) => ({ default: m.Login })));
const NewsAll = lazy(() => import("../screens/news/NewsAll").then((m) => ({ default: m.NewsAll })));
const Notifications = lazy(() =>
  import("../screens/notifications/Notifications").then((m) => ({ default: m.Notifications })),
);
const Register = lazy(() => import("../screens/init/Register").then((m) => ({ default: m.Register })));
const Profile = lazy(() => import("../screens/profile/Profile").then((m) => ({ default: m.Profile })));
const TillMode = lazy(() => import("../screens/till_mode/TillMode").then((m) => ({ default: m.TillMode })));
const Transactions = lazy(() =>
  import("../screens/transactions/Transactions").then((m) => ({ default: m.Transactions })),
);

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

function route(routeName: string, screen: ReactElement, aliasName = routeName): ZelRoute {
  return { routeName, aliasName, screen, transitionType: "fade" };
}

function buildRoutes(): readonly ZelRoute[] {
  const splash = <Splash />;
  return [
    route("/Splash", splash, "/splash"),
    route("/splash", splash),
    route("/login", loadedOnOpen(<Login />)),
    route("/home", loadedOnOpen(<Home reloadUser={false} />)),
    route("/register", loadedOnOpen(<Register googleMode={false} />)),
    route("/profile", loadedOnOpen(<Profile />)),
    route("/barcode-qrcode", loadedOnOpen(<BarcodeQRcode />)),
    route("/contact", loadedOnOpen(<Contact />)),
    route("/customer-portal", loadedOnOpen(<CustomerPortal />)),
    route("/articles", loadedOnOpen(<NewsAll />)),
    route("/transactions", loadedOnOpen(<Transactions />)),
    route("/benefit-overview", loadedOnOpen(<BenefitOverview />)),
    route("/locations", loadedOnOpen(<Locations />)),
    route("/location", loadedOnOpen(<LocationBottom asPage />)),
    route("/digital-wallet", loadedOnOpen(<DigitalWallet />)),
    route("/pin-verification", loadedOnOpen(<pinScreen.Component />)),
    route("/notifications", loadedOnOpen(<Notifications forceReload={false} openFirstUnread={false} />)),
    route("/ForgottenPassword", loadedOnOpen(<ForgottenPassword />)),
    route("/coupons-all", loadedOnOpen(<CouponsAll />)),
    route("/actions", loadedOnOpen(<ActionsAll />)),
    route("/digital-stamps", loadedOnOpen(<LoyaltyBenefitsStamps />)),
    route("/till-mode", loadedOnOpen(<TillMode />)),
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
    return fadeRoute(entry?.screen ?? loadedOnOpen(<CommingSoon />), {
      name,
      forwardMs: FORWARD_MS,
      reverseMs: REVERSE_MS,
    });
  }
}
