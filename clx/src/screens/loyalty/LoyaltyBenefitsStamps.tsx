// The digital stamp card: the stamps held, the rewards five of them buy and the campaign they belong
// to. The stamps always come fresh from the backend; the campaign and the rewards are content
// datasets named by the theme, read through the cache.
import { useState } from "react";
import {
  api,
  type JsonMap,
  ScreenState,
  str,
  themeColor,
  themeNumber,
  useLoad,
  useNavigator,
  useRebuild,
  ZelButton,
  ZelText,
  ZState,
} from "zk";
import { MarkdownText } from "../../controls/MarkdownText";
import { Header } from "../header/Header";
import { ScreenWithMenus } from "../menu/ScreenWithMenus";
import { LoyaltyBenefitsStampsSingle } from "./LoyaltyBenefitsStampsSingle";
import { RewardStrip } from "./RewardStrip";
import { StampCard } from "./StampCard";
import { StampPicture } from "./StampPicture";
import { datasetItems, stampCount } from "./stampRules";

const ROUTE = "/digital-stamps";

/**
 * The result of one complete load. A load that could not read the benefits gives undefined
 * instead, so a zero in `stamps` is a real answer and not a failure.
 */
interface StampData {
  stamps: number;
  /**
   * The screen shows the first item, but the whole list is passed on to the detail page.
   */
  campaign: JsonMap[];
  /**
   * In dataset order; the first item's title is also the heading above the strip.
   */
  rewards: JsonMap[];
}

/**
 * A theme without the key gives -1, so the path is still well formed and the read goes ahead with
 * that id.
 */
const datasetId = (themeKey: string) => themeNumber(themeKey, -1);

/** The three reads in order; undefined when the benefits could not be had, so nothing more is asked. */
async function loadData(signal: AbortSignal): Promise<StampData | undefined> {
  const gdh = ZState.instance.gdh;
  // `forceAPI` skips the cache. A cached answer would still show the old count after a reward has
  // been redeemed.
  const benefits = await gdh.get(api.benefitsAvailable, { forceAPI: true, signal });
  // Offline the answer is `{}`, so `data` is no array and the load ends before the two dataset
  // reads. An empty array passes and goes on to be counted.
  if (!Array.isArray(benefits.data)) return undefined;
  const campaign = await gdh.get(api.dataset(datasetId("Mobile.DigitalStamps.Single.CampaignDatasetId")), {
    signal,
  });
  const rewards = await gdh.get(api.dataset(datasetId("Mobile.DigitalStamps.Single.ItemsDatasetId")), {
    signal,
  });
  return {
    stamps: stampCount(benefits.data),
    campaign: datasetItems(campaign.data),
    rewards: datasetItems(rewards.data),
  };
}

/**
 * Loads the stamp data and draws the card, the rewards and the campaign under the menus' frame.
 * Loading shows no spinner in the body, and undefined data counts as empty, so after a failed
 * benefits read just the header and menus remain. A redeemed reward calls `reload`, which repeats
 * the whole load.
 */
export function LoyaltyBenefitsStamps() {
  useRebuild();
  const loaded = useLoad(({ signal }) => loadData(signal));
  // Used as the React key of the drawn content: a new value makes React discard that subtree and
  // mount it again, with any local state inside it starting afresh.
  const [listKey, setListKey] = useState(0);
  // Kept here, above the keyed element, so the reward strip stays on the same page when a reload
  // remounts the content.
  const [page, setPage] = useState(0);
  const t = (key: string) => ZState.instance.translate(key);

  const reload = async () => {
    // The key moves on only when the reload reports success; otherwise the mounted content stays
    // as it is. The functional update counts from the latest value even if two reloads overlap.
    // `loadData` receives just the signal and forces the benefits read by itself.
    if (await loaded.reload({ forceAPI: true })) setListKey((key) => key + 1);
  };

  return (
    <ScreenWithMenus
      currentRoute={ROUTE}
      testId="digital-stamps"
      header={<Header title={t("Mobile.DigitalStamps.Title")} showBell />}
    >
      <ScreenState loaded={loaded} loading={null} isEmpty={(data) => data === undefined}>
        {(data) =>
          data && (
            <div key={listKey} className="clx-digital-stamps" style={{ padding: "16px 16px 48px" }}>
              <ZelText text={t("Mobile.DigitalStamps.AvailableStamps")} fontSize={21} fontWeight={700} />
              <StampCard count={data.stamps} />
              <ZelText
                text={str(data.rewards[0], "title") ?? ""}
                fontSize={21}
                fontWeight={700}
                margin={{ top: 32 }}
              />
              {data.rewards.length === 0 ? (
                <EmptyText textKey="Mobile.DigitalStamps.NoRewards" />
              ) : (
                <RewardStrip
                  rewards={data.rewards}
                  stamps={data.stamps}
                  page={page}
                  onPage={setPage}
                  onRedeemed={() => void reload()}
                />
              )}
              {data.campaign[0] === undefined ? (
                <EmptyText textKey="Mobile.DigitalStamps.NoCampaign" />
              ) : (
                <CampaignBlock campaign={data.campaign} />
              )}
            </div>
          )
        }
      </ScreenState>
    </ScreenWithMenus>
  );
}

/** What stands in place of the reward strip or the campaign block when their dataset has no items. */
function EmptyText({ textKey }: { textKey: string }) {
  return (
    <div
      className="clx-stamps-empty"
      style={{
        marginTop: 16,
        padding: 16,
        background: themeColor("Zel.Secondary.Color", "#FFFFFF"),
        borderRadius: themeNumber("Zel.Primary.BorderRadius", 8),
      }}
    >
      <ZelText text={ZState.instance.translate(textKey)} fontSize={16} textAlign="center" maxlines={3} />
    </div>
  );
}

/**
 * Shows the first campaign's picture and description with a button to the detail page. It hands
 * over the complete array because that page takes a list and picks the first item itself, so both
 * show the same campaign without another read.
 */
function CampaignBlock({ campaign }: { campaign: JsonMap[] }) {
  const navigator = useNavigator();
  const radius = themeNumber("Zel.Primary.BorderRadius", 8);
  // The caller renders this block only when a first item exists. The empty record satisfies the
  // type and would turn the texts below into empty ones.
  const first = campaign[0] ?? {};
  return (
    <div
      className="clx-stamps-campaign"
      style={{
        marginTop: 16,
        background: themeColor("Zel.Secondary.Color", "#FFFFFF"),
        borderRadius: radius,
        overflow: "hidden",
      }}
    >
      <StampPicture path={str(first, "background_image_url")} height={212} fit="cover" />
      <div style={{ padding: "0 16px" }}>
        <MarkdownText
          markdown={str(first, "description") ?? ""}
          fontSize={14}
          paragraphGap={12}
          selectable={false}
        />
      </div>
      <ZelButton
        caption={ZState.instance.translate("Mobile.DigitalStamps.Details")}
        captionSize={18}
        buttonWidth={224}
        buttonHeight={48}
        buttonAlignment="center"
        buttonMargin={{ top: 16, bottom: 16 }}
        onTap={() =>
          void navigator.push(<LoyaltyBenefitsStampsSingle campaign={campaign} />, {
            name: "/digital-stamps-single",
            forwardMs: 50,
          })
        }
      />
    </div>
  );
}
