// The header of the account screens (PIN, password reset, terms): the back icon and the screen's
// title beside it, under the top system inset.
import { getImageUrl, themeColor, ZelIconButton, ZelText, ZState } from "zk";

export interface LoginScreenHeaderProps {
  title: string;
  onBack: () => void;
  /** Height of the bar below its top padding. */
  height?: number;
  background?: string;
}

export function LoginScreenHeader({ title, onBack, height = 70, background }: LoginScreenHeaderProps) {
  return (
    <header
      className="clx-account-header"
      style={{
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        // Grows when an enlarged title takes two lines, instead of pushing it above the screen.
        minHeight: height + 8,
        paddingTop: 8,
        background,
      }}
    >
      <ZelIconButton
        label={ZState.instance.translate("Mobile.Global.Back")}
        className="clx-back-button"
        src={getImageUrl("icons/back_icon.png")}
        size={32}
        tint={themeColor(["Zel.TextColor.Highlight"], "#212121")}
        onTap={onBack}
      />
      <div style={{ marginLeft: 24, minWidth: 0, flex: 1 }}>
        <ZelText
          text={title}
          fontSize={24}
          fontWeight={700}
          maxlines={1}
          overflow="ellipsis"
          fontColor={themeColor(["Mobile.Header.Title.FontColor"], "#212121")}
        />
      </div>
    </header>
  );
}
