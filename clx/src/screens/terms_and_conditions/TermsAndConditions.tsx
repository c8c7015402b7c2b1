// The terms and conditions with the box to agree to them. The screen closes with 1 when the box was
// ticked at the moment Continue was tapped, 0 when not, and with nothing through its top bar; only 1
// counts as consent.
import { useRef } from "react";
import {
  api,
  getImageUrl,
  isMap,
  ScreenState,
  str,
  TintedImage,
  themeColor,
  themeNumber,
  useLoad,
  useNavigator,
  useRebuild,
  useScreenSize,
  ZelButton,
  ZelCheckbox,
  ZelHtmlField,
  ZelScrollBehaviour,
  ZelText,
  ZState,
} from "zk";

/** The article of a terms answer: the first element of its "data" list, when there is one. */
export function termsArticle(data: unknown): Record<string, unknown> {
  const first = Array.isArray(data) ? data[0] : undefined;
  return isMap(first) ? first : {};
}

export const termsResult = (agreed: boolean) => (agreed ? 1 : 0);

export function TermsAndConditions() {
  useRebuild();
  const navigator = useNavigator();
  const { height } = useScreenSize();
  const loaded = useLoad(async ({ signal }) =>
    termsArticle((await ZState.instance.gdh.get(api.termsArticle, { signal })).data),
  );
  const agreed = useRef(false);
  const t = (key: string) => ZState.instance.translate(key);

  const background = themeColor(["App.Background", "Zel.Primary.Color"], "#FFFFFF");
  const radius = themeNumber("Zel.Primary.BorderRadius", 0);
  const htmlStyles = {
    body: {
      fontSize: `${themeNumber("Zel.Text.FontSize", 14)}px`,
      color: themeColor(["Zel.TextColor.Normal"], "#757575"),
    },
    // Headings in the theme's strong text colour, not the app frame's display colour.
    "h1, h2, h3, h4, h5, h6": { color: themeColor(["Zel.TextColor.Highlight"], "#212121") },
  };
  const page = (article: Record<string, unknown>) => (
    <div
      className="clx-terms"
      style={{
        boxSizing: "border-box",
        height: "100%",
        paddingTop: "calc(env(safe-area-inset-top, 0px) + 8px)",
        background,
      }}
    >
      <button
        type="button"
        aria-label={t("Mobile.Global.Back")}
        className="clx-terms-bar"
        onClick={() => navigator.pop()}
        style={{
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          width: "calc(100% - 32px)",
          // Grows when an enlarged title takes two lines, instead of pushing it above the screen.
          minHeight: 50,
          margin: "0 16px",
          padding: 0,
          border: "none",
          textAlign: "left",
          font: "inherit",
          background,
          cursor: "pointer",
        }}
      >
        <TintedImage
          src={getImageUrl("icons/back_icon.png")}
          width={32}
          height={32}
          tint={themeColor(["Zel.TextColor.Highlight"], "#212121")}
        />
        <span style={{ marginLeft: 24, minWidth: 0, flex: 1 }}>
          <ZelText
            text={t("Mobile.TermsAndConditions.Title")}
            fontSize={24}
            fontWeight={700}
            maxlines={1}
            overflow="ellipsis"
            fontColor={themeColor(["Mobile.Header.Title.FontColor"], "#212121")}
          />
        </span>
      </button>
      <ZelScrollBehaviour style={{ height: height - 60, overflowY: "auto" }}>
        <div style={{ padding: "16px 16px 40px" }}>
          <div
            className="clx-terms-card"
            style={{
              background: themeColor(["Zel.Secondary.Color"], "#FFFFFF"),
              borderRadius: radius,
              padding: 8,
            }}
          >
            <ZelHtmlField content={str(article, "content") ?? ""} styles={htmlStyles} />
          </div>
          <ZelCheckbox
            initialValue={false}
            onChanged={(value) => {
              agreed.current = value;
            }}
            label={t("Mobile.TermsAndConditions.Agreement")}
            labelWidth={280}
            margin={{ left: 16, top: 16 }}
          />
          <div style={{ marginTop: 16 }}>
            <ZelButton
              caption={t("Mobile.Global.Continue")}
              buttonHeight={58}
              buttonAlignment="center"
              onTap={() => navigator.pop(termsResult(agreed.current))}
            />
          </div>
        </div>
      </ZelScrollBehaviour>
    </div>
  );
  return (
    <ScreenState
      loaded={loaded}
      style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center", background }}
    >
      {page}
    </ScreenState>
  );
}
