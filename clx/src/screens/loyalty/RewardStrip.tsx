// The rewards a full card buys, two cards to a screen: the strip rests on a card's left edge, and its
// dots follow the card at the left. A reward is redeemed through the confirmation sheet; the screen
// reloads when it closes with success.
import { useLayoutEffect, useRef } from "react";
import {
  type JsonMap,
  str,
  themeColor,
  themeNumber,
  useNavigator,
  useScreenSize,
  ZelButton,
  ZelText,
  ZState,
} from "zk";
import { PositionDots } from "../../controls/PositionDots";
import { STRIP_DOTS } from "../coupons/Coupons";
import { openCouponSheet } from "../coupons/openCouponSheet";
import { StampPicture } from "./StampPicture";
import { canRedeem, REWARD_GAP, rewardCardWidth, rewardDots, rewardPage } from "./stampRules";

/**
 * Applied as the strip's minimum height in pixels. The flex row stretches shorter cards to it, and
 * each card spreads its picture and its text block apart, so the Activate buttons end at the
 * bottom edge.
 */
export const STRIP_HEIGHT = 475;

/**
 * The parent owns the page: the strip only reports a new one through onPage and takes it as
 * current once it comes back as the page prop. A parent that ignored onPage would be called again
 * on further scroll events and the dots would stay put.
 */
export interface RewardStripProps {
  rewards: JsonMap[];
  /**
   * One count for the whole strip: from 5 stamps up every card's button is enabled, below that
   * none is.
   */
  stamps: number;
  /**
   * Counts from 0 and equals the index of the card at the left; with three rewards the last page
   * is 1, showing cards 2 and 3.
   */
  page: number;
  onPage: (page: number) => void;
  onRedeemed: () => void;
}

/**
 * Text for a price that may arrive as a string or a number: 12.5 gives "12.5", while a missing,
 * null or otherwise typed value gives "0". An empty string stays empty.
 */
const shown = (reward: JsonMap, key: string): string => {
  const value = reward[key];
  return typeof value === "string" || typeof value === "number" ? String(value) : "0";
};

export function RewardStrip({ rewards, stamps, page, onPage, onRedeemed }: RewardStripProps) {
  const { width } = useScreenSize();
  const navigator = useNavigator();
  // Follows the screen width: 392 gives (392 - 48) / 2 = 172, so one page is 172 + 16 = 188 pixels
  // of scrolling.
  const cardWidth = rewardCardWidth(width);
  const strip = useRef<HTMLDivElement>(null);
  // Refreshed on each render, so the mount effect and the scroll handler compare with the page
  // last drawn.
  const pageRef = useRef(page);
  pageRef.current = page;

  // A strip drawn afresh (after a redemption) opens on the page the shopper was on.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new strip is placed
  useLayoutEffect(() => {
    // Runs before the browser paints, so the first card does not flash up. Page 1 on a 392-wide
    // screen scrolls to 188. Later page changes must not scroll here, or they would fight the
    // shopper's finger.
    strip.current?.scrollTo({ left: pageRef.current * (cardWidth + REWARD_GAP) });
  }, []);

  // A swipe fires many scroll events, but onPage is called only when the rounded page differs from
  // the drawn one: with a step of 188, offset 93 is still page 0 and 95 is page 1.
  const onScroll = () => {
    const next = rewardPage(strip.current?.scrollLeft ?? 0, cardWidth);
    if (next !== pageRef.current) onPage(next);
  };
  // Waits until the sheet is closed; a falsy result, such as a dismissal, leaves the strip as it
  // is without a reload.
  const redeem = async (reward: JsonMap) => {
    if (await openCouponSheet(navigator, reward, "activate")) onRedeemed();
  };
  const t = (key: string) => ZState.instance.translate(key);
  const background = themeColor("Zel.Secondary.Color", "#FFFFFF");
  const radius = themeNumber("Zel.Primary.BorderRadius", 0);

  return (
    <>
      <div
        ref={strip}
        className="clx-reward-strip"
        onScroll={onScroll}
        style={{
          marginTop: 16,
          // Enlarged text makes the cards taller than the strip's usual height instead of cut.
          minHeight: STRIP_HEIGHT,
          display: "flex",
          overflowX: "auto",
          overscrollBehaviorX: "contain",
          scrollSnapType: "x mandatory",
          scrollbarWidth: "none",
        }}
      >
        {rewards.map((reward, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the rewards are replaced as a whole on reload
            key={index}
            className="clx-reward-card"
            style={{
              flex: "none",
              width: cardWidth,
              marginLeft: index === 0 ? 0 : REWARD_GAP,
              scrollSnapAlign: "start",
              display: "flex",
              flexDirection: "column",
              justifyContent: "space-between",
              background,
              borderRadius: radius,
              overflow: "hidden",
            }}
          >
            <StampPicture
              path={str(reward, "image_url")}
              width={160}
              height={160}
              fit="contain"
              errorMark
              style={{ alignSelf: "center", background, borderRadius: radius }}
            />
            <div style={{ padding: "0 12px" }}>
              <ZelText
                text={str(reward, "product_name") ?? ""}
                fontSize={18}
                fontWeight={700}
                maxlines={4}
                overflow="ellipsis"
                minHeight={104}
                margin={{ top: 16 }}
              />
              <ZelText
                text={str(reward, "product_description") ?? ""}
                fontSize={18}
                maxlines={2}
                overflow="ellipsis"
              />
              <ZelText
                text={`${t("Mobile.DigitalStamps.Single.RegularPrice")}: ${shown(reward, "regular_price")}`}
                fontSize={14}
              />
              <ZelText
                text={`${t("Mobile.DigitalStamps.Single.DiscountPrice")}:`}
                fontSize={14}
                margin={{ top: 16 }}
              />
              <ZelText text={shown(reward, "discount_price")} fontSize={21} fontWeight={700} />
              <ZelButton
                caption={t("Mobile.DigitalStamps.Activate")}
                captionSize={18}
                buttonHeight={48}
                buttonMargin={{ top: 16, bottom: 12 }}
                buttonAlignment="centerLeft"
                enabled={canRedeem(stamps)}
                onTap={() => void redeem(reward)}
              />
            </div>
          </div>
        ))}
      </div>
      <div className="clx-reward-dots">
        <PositionDots
          className="clx-coupons-dots"
          count={rewardDots(rewards.length)}
          current={page}
          style={STRIP_DOTS}
          keepPlace
        />
      </div>
    </>
  );
}
