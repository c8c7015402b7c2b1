// The stamp campaign's detail page: its picture, headline and date, title and the full text. It shows
// what the stamp screen hands it and loads nothing.
import { type JsonMap, str, themeColor, themeNumber, useRebuild, useScreenSize, ZelText, ZState } from "zk";
import { MarkdownText } from "../../controls/MarkdownText";
import { Header } from "../header/Header";
import { ScreenWithMenus } from "../menu/ScreenWithMenus";
import { StampPicture } from "./StampPicture";
import { publishOnText } from "./stampRules";

/**
 * Draws the first campaign of the list and ignores the rest. An empty list is valid and gives the
 * no-campaign text inside the same rounded box, so a caller need not check before opening the
 * page.
 */
export function LoyaltyBenefitsStampsSingle({ campaign }: { campaign: JsonMap[] }) {
  useRebuild();
  // The picture needs a width in pixels, taken from the screen less the 16 px padding on both
  // sides: a 390 px wide screen gives 358. A change to the padding has to be matched in the `width
  // - 32` below.
  const { width } = useScreenSize();
  const first = campaign[0];
  const t = (key: string) => ZState.instance.translate(key);
  return (
    <ScreenWithMenus
      currentRoute="/digital-stamps-single"
      testId="digital-stamps-single"
      header={<Header title={t("Mobile.DigitalStamps.Title")} showBack />}
    >
      <div style={{ padding: 16 }}>
        <div
          className="clx-stamps-details"
          style={{
            background: themeColor("Zel.Secondary.Color", "#FFFFFF"),
            borderRadius: themeNumber("Zel.Primary.BorderRadius", 0),
            overflow: "hidden",
          }}
        >
          {first === undefined ? (
            <ZelText
              text={t("Mobile.DigitalStamps.NoCampaign")}
              fontSize={16}
              textAlign="center"
              padding={{ left: 16, right: 16, top: 32, bottom: 32 }}
            />
          ) : (
            <CampaignDetails campaign={first} pictureWidth={width - 32} />
          )}
        </div>
      </div>
    </ScreenWithMenus>
  );
}

/**
 * Lays out one campaign. The title and text fields fall back to empty text when missing, while the
 * picture and the date are left out altogether.
 */
function CampaignDetails({ campaign, pictureWidth }: { campaign: JsonMap; pictureWidth: number }) {
  // This is a different field from the `background_image_url` shown on the stamp screen, so a
  // campaign can have a picture there and none here.
  const picture = str(campaign, "details_image_url");
  // Undefined leaves the headline alone in its row. Otherwise the text goes through the date
  // format, so a `publish_on` of "2024-03-01" appears as 01.03.2024.
  const publishOn = publishOnText(campaign);
  return (
    <>
      {picture !== undefined && <StampPicture path={picture} width={pictureWidth} fit="cover" errorMark />}
      <div style={{ padding: "32px 16px" }}>
        <div style={{ display: "flex", justifyContent: "space-between", alignItems: "baseline", gap: 8 }}>
          <ZelText
            text={str(campaign, "loyalty_benefit_title") ?? ""}
            fontWeight={700}
            fontColor={themeColor("Zel.Quinary.Color", "#607D8B")}
          />
          {publishOn !== undefined && (
            <ZelText
              text={publishOn}
              textFormat="date"
              fontColor={themeColor("Zel.Quaternary.Color", "#90A4AE")}
            />
          )}
        </div>
        <ZelText text={str(campaign, "title") ?? ""} fontSize={16} fontWeight={700} />
        <MarkdownText
          markdown={str(campaign, "details") ?? ""}
          fontSize={16}
          paragraphGap={8}
          headingGap={24}
        />
      </div>
    </>
  );
}
