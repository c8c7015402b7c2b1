// The bar with the back icon that the sign-in and account screens lay over their top edge.
import { getImageUrl, themeColor, ZelIconButton, ZState } from "zk";

export interface LoginBackBarProps {
  onTap: () => void;
  background: string;
  /** Left padding of the icon. */
  left?: number;
}

export function LoginBackBar({ onTap, background, left = 32 }: LoginBackBarProps) {
  return (
    <div
      className="clx-back-bar"
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        padding: `16px 0 8px ${left}px`,
        background,
      }}
    >
      <ZelIconButton
        label={ZState.instance.translate("Mobile.Global.Back")}
        className="clx-back-button"
        src={getImageUrl("icons/back_icon.png")}
        size={32}
        tint={themeColor(["Zel.TextColor.Highlight"], "#212121")}
        onTap={onTap}
      />
    </div>
  );
}
