// The application root: the base look, the navigator with the route table, the 24-hour clock for
// every page. It holds no state of its own; screens take their real colours and texts from the theme
// and translations the backend delivers.
import type { CSSProperties } from "react";
import { MediaSettings, ZelNavigator } from "zk";
import { navigatorKey } from "../settings/navigatorKey";
import { ZelRouteConfiguration } from "../settings/ZelRouteConfiguration";
import "./calyx.css";

export const APP_TITLE = "Verdo";

/** The base colours, as CSS variables for everything below the root. */
const baseTheme = {
  "--clx-primary-color": "#727CF5",
  "--clx-hint-color": "#D0D0D0",
  "--clx-unselected-color": "#AAB2BD",
  "--clx-body-color": "#AAB2BD",
  "--clx-display-color": "#2196F3",
  "--clx-theme-animation": "200ms",
  accentColor: "var(--clx-primary-color)",
} as CSSProperties;

/** The first screen: the splash entry of the route table. */
const HOME_ROUTE = "/splash";

export function CalyxMobile() {
  return (
    <div className="clx-root" lang="en-US" style={baseTheme}>
      <MediaSettings alwaysUse24HourFormat>
        <ZelNavigator
          navigatorKey={navigatorKey}
          onGenerateRoute={ZelRouteConfiguration.onGenerateRoute}
          initialRoute={HOME_ROUTE}
        />
      </MediaSettings>
    </div>
  );
}
