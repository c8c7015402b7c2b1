// The brand's address, phone number and e-mail address; a tap on the phone or mail card opens the
// dialler or the mail program.
import {
  api,
  launch,
  ScreenState,
  themeColor,
  themeNumber,
  useLoad,
  useRebuild,
  useScreenSize,
  wlog,
  ZelText,
  ZState,
} from "zk";
import { InfoTile } from "../../controls/InfoTile";
import { Header } from "../header/Header";
import { ScreenWithMenus } from "../menu/ScreenWithMenus";
import { contactLines, mailAddress, phoneAddress } from "./contactCards";

/**
 * Nothing waits for the launch, so its rejection is caught and logged here and a failed tap does
 * not end as an unhandled rejection. Within this module the name hides the browser's global
 * `open`.
 */
function open(address: string | undefined): void {
  // An empty phone or mail card yields undefined, which makes its tap do nothing.
  if (address === undefined) return;
  launch(address).catch((error: unknown) => wlog(error));
}

export function Contact() {
  useRebuild();
  // The signal ties the request to the page, so leaving aborts it. `contactLines` turns even an
  // absent record into lines of text, so the cards below need no checks for missing values.
  const contact = useLoad(async ({ signal }) =>
    contactLines((await ZState.instance.gdh.get(api.sessionClient, { signal })).data),
  );
  const t = (key: string) => ZState.instance.translate(key);

  return (
    <ScreenWithMenus
      currentRoute="/contact"
      testId="contact"
      header={<Header title={t("Mobile.Contact.Title")} showBell />}
    >
      <div className="clx-contact">
        <ScreenState loaded={contact} style={{ display: "flex", justifyContent: "center", marginTop: 32 }}>
          {(lines) => (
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
        </ScreenState>
      </div>
    </ScreenWithMenus>
  );
}

/**
 * `onTap` decides whether the card is a button or plain content, and `text2` adds a second line
 * unless it is "".
 */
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
  // Text that does not fit is cut with an ellipsis: a screen of 375 leaves 249 for it. Below 126
  // the width would be negative and is held at 0.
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
  // The content shared by both forms of the card. Its text column is a span because a button may
  // contain only phrasing content. A place of one blank is not "", so the address card keeps its
  // second line even without postcode and city.
  const face = (
    <>
      <InfoTile
        icon={iconPath}
        margin={16}
        radius={radius}
        background={themeColor(["App.LightButton.Color"], "#EEEEEE")}
        iconTint={themeColor(["App.LightButton.Icon.Active"], "#727CF5")}
      />
      <span style={{ display: "flex", flexDirection: "column", justifyContent: "center", minWidth: 0 }}>
        {line(text)}
        {text2 !== "" && line(text2)}
      </span>
    </>
  );
  // Padding, border, alignment and font are reset so that the button form looks like the div. The
  // width leaves out the two side margins of 16, and border-box keeps the height at 80. `as const`
  // keeps values such as "border-box" as literal types, which the style prop requires.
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
  // Without a handler the card is a div, so it neither takes keyboard focus nor is announced as a
  // button.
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
