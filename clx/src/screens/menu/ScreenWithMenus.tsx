// The frame of a screen with the two menus: its header on top, its body scrolling under it, the bottom
// menu along the bottom and the side menu over everything while open. Both menus are told the
// screen's route name, and the header's menu icon opens this screen's own side menu.
import { themeColor } from "zk";
import { SideMenuScope } from "../header/sideMenu";
import { BOTTOM_BAR_HEIGHT, BottomMenu } from "./BottomMenu";
import { MainMenu } from "./MainMenu";
import type { ScreenWithMenusProps } from "./pageFrame";

export function ScreenWithMenus({
  currentRoute,
  header,
  children,
  bottomSpace = BOTTOM_BAR_HEIGHT,
  bodyStyle,
  testId,
}: ScreenWithMenusProps) {
  return (
    <SideMenuScope>
      <div
        data-testid={testId}
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          overflow: "hidden",
          background: themeColor("Zel.Primary.Color", "#F4F5FB"),
        }}
      >
        <div style={{ flex: "none" }}>{header}</div>
        <main
          style={{
            position: "relative",
            flex: 1,
            minHeight: 0,
            overflowY: "auto",
            boxSizing: "border-box",
            paddingBottom: bottomSpace,
            ...bodyStyle,
          }}
        >
          {children}
        </main>
        <BottomMenu currentRoute={currentRoute} selectedIndex={-1} />
        <MainMenu currentRoute={currentRoute} pageFrame={ScreenWithMenus} />
      </div>
    </SideMenuScope>
  );
}
