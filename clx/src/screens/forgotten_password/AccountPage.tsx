// The frame of the password screens: the header with the back icon and title, a centred description,
// the page's fields below, a spinner until loaded and over everything while busy.
import type { ReactNode } from "react";
import { BusyOverlay, Spinner, themeColor, ZelText } from "zk";
import { LoginScreenHeader } from "../init/LoginScreenHeader";

export interface AccountPageProps {
  className: string;
  loaded: boolean;
  busy: boolean;
  title: string;
  description: string;
  onBack: () => void;
  children: ReactNode;
}

const overSpinner = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;

export function AccountPage({
  className,
  loaded,
  busy,
  title,
  description,
  onBack,
  children,
}: AccountPageProps) {
  const background = themeColor(["Zel.Primary.Color"], "#FFFFFF");
  if (!loaded) {
    return (
      <div style={{ ...overSpinner, background }}>
        <Spinner />
      </div>
    );
  }
  return (
    <div
      className={className}
      style={{
        position: "relative",
        boxSizing: "border-box",
        height: "100%",
        overflowY: "auto",
        padding: "env(safe-area-inset-top, 0px) 16px 0",
        background,
      }}
    >
      <LoginScreenHeader title={title} onBack={onBack} />
      <ZelText
        text={description}
        fontSize={16}
        fontWeight={700}
        textAlign="center"
        maxlines={3}
        overflow="ellipsis"
        margin={{ top: 32 }}
        fontColor={themeColor(["Zel.TextColor.Highlight"], "#212121")}
      />
      {children}
      <BusyOverlay busy={busy} className="clx-account-busy" />
    </div>
  );
}
