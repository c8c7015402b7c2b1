// The frame of the password screens: the header with the back icon and title, a centred description,
// the page's fields below in a form (Enter on the last field submits it), a spinner until loaded and
// over everything while busy.
import type { ReactNode } from "react";
import { BusyOverlay, Spinner, themeColor, ZelForm, ZelText } from "zk";
import { LoginScreenHeader } from "../init/LoginScreenHeader";

export interface AccountPageProps {
  className: string;
  loaded: boolean;
  busy: boolean;
  title: string;
  description: string;
  onBack: () => void;
  /** What the page's button does, also run by Enter (Go) on the last field. */
  onSubmit: () => void;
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
  onSubmit,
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
      <ZelForm onSubmit={onSubmit}>{children}</ZelForm>
      <BusyOverlay busy={busy} className="clx-account-busy" />
    </div>
  );
}
