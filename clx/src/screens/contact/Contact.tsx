// The brand's address, phone number and e-mail address; a tap on the phone or mail card opens the
// dialler or the mail program.
import { useEffect, useState } from "react";
import {
  api,
  getImageUrl,
  launch,
  Spinner,
  TintedImage,
  themeColor,
  themeNumber,
  useRebuild,
  useScreenSize,
  wlog,
  ZelText,
  ZState,
} from "zk";
import { Header } from "../header/Header";
import { ScreenWithMenus } from "../menu/ScreenWithMenus";
import { type ContactLines, contactLines, mailAddress, phoneAddress } from "./contactCards";

function open(address: string | undefined): void {
  if (address === undefined) return;
  launch(address).catch((error: unknown) => wlog(error));
}

export function Contact() {
  useRebuild();
  const [lines, setLines] = useState<ContactLines | undefined>(undefined);
  const t = (key: string) => ZState.instance.translate(key);

  useEffect(() => {
    let shown = true;
    void (async () => {
      const answer = await ZState.instance.gdh.get(api.sessionClient);
      if (shown) setLines(contactLines(answer.data));
    })();
    return () => {
      shown = false;
    };
  }, []);

  return (
    <ScreenWithMenus
      currentRoute="/contact"
      testId="contact"
      header={<Header title={t("Mobile.Contact.Title")} showBell />}
    >
      <div className="clx-contact">
        {lines === undefined ? (
          <div style={{ display: "flex", justifyContent: "center", marginTop: 32 }}>
            <Spinner />
          </div>
        ) : (
          <div style={{ paddingTop: 16 }}>
            <InfoCard iconPath="icons/navigation_icon.png" text={lines.address} text2={lines.place} />
            <InfoCard
              iconPath="icons/contact_icon.png"
              text={lines.phone}
              marginTop={16}
              onTap={() => open(phoneAddress(lines.phone))}
            />
            <InfoCard
              iconPath="icons/mail_icon.png"
              text={lines.email}
              marginTop={16}
              onTap={() => open(mailAddress(lines.email))}
            />
          </div>
        )}
      </div>
    </ScreenWithMenus>
  );
}

interface InfoCardProps {
  iconPath: string;
  text: string;
  marginTop?: number;
  text2?: string;
  onTap?: () => void;
}

function InfoCard({ iconPath, text, marginTop = 0, text2 = "", onTap }: InfoCardProps) {
  const { width } = useScreenSize();
  const radius = themeNumber("Zel.Primary.BorderRadius", 0);
  const line = (value: string) => (
    <ZelText
      text={value}
      fontSize={18}
      fontWeight={700}
      maxlines={1}
      overflow="ellipsis"
      width={Math.max(0, width - 126)}
      fontColor={themeColor(["Zel.TextColor.Highlight"], "#212121")}
    />
  );
  const face = (
    <>
      <span
        style={{
          boxSizing: "border-box",
          flex: "none",
          width: 50,
          height: 50,
          margin: 16,
          padding: 12,
          display: "flex",
          background: themeColor(["App.LightButton.Color"], "#EEEEEE"),
          borderRadius: radius,
        }}
      >
        <TintedImage
          src={getImageUrl(iconPath)}
          width={26}
          height={26}
          tint={themeColor(["App.LightButton.Icon.Active"], "#727CF5")}
        />
      </span>
      <span style={{ display: "flex", flexDirection: "column", justifyContent: "center", minWidth: 0 }}>
        {line(text)}
        {text2 !== "" && line(text2)}
      </span>
    </>
  );
  const box = {
    boxSizing: "border-box",
    display: "flex",
    alignItems: "center",
    width: "calc(100% - 32px)",
    height: 80,
    margin: `${marginTop}px 16px 0`,
    padding: 0,
    border: "none",
    textAlign: "left",
    font: "inherit",
    background: themeColor(["Zel.Secondary.Color"], "#FFFFFF"),
    borderRadius: radius,
  } as const;
  return onTap ? (
    <button type="button" className="clx-info-card" onClick={onTap} style={{ ...box, cursor: "pointer" }}>
      {face}
    </button>
  ) : (
    <div className="clx-info-card" style={box}>
      {face}
    </div>
  );
}
