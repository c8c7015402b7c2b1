// The strip of at most three coupons the shopper can use or activate, one page per card with paging
// dots, and the button to the full list. Shown on the home screen and in the bottom menu's panel.
import useEmblaCarousel from "embla-carousel-react";
import { type CSSProperties, useEffect, useState } from "react";
import {
  type JsonMap,
  ScreenState,
  useLoad,
  useNavigator,
  useRebuild,
  useScreenSize,
  ZelButton,
  ZelText,
  ZState,
} from "zk";
import { PositionDots } from "../../controls/PositionDots";
import { getCoupons } from "../../utils/coupons";
import { CARD_HEIGHT, CouponCard, couponThemeVars } from "./CouponCard";
import { CARD_GAP, couponTap, stripCoupons } from "./couponRules";
import { openCouponSheet } from "./openCouponSheet";

/** The strip's dots row: 16 below the cards, 4 high, the dots 8 apart. */
export const STRIP_DOTS: CSSProperties = { marginTop: 16, height: 4, gap: 8 };

/** Embla's scroll speed for a page change, the home slider's: about 300 ms a page. */
const PAGE_CHANGE_SPEED = 15;

export function Coupons() {
  useRebuild();
  const navigator = useNavigator();
  const { width } = useScreenSize();
  const cardWidth = width - 24;
  const loaded = useLoad(async ({ forceAPI, signal }) =>
    stripCoupons(await getCoupons({ forceAPI, signal })),
  );
  const [page, setPage] = useState(0);

  const onTap = async (coupon: JsonMap) => {
    if (await openCouponSheet(navigator, coupon, couponTap(coupon))) await loaded.reload({ forceAPI: true });
  };

  const couponStrip = (coupons: JsonMap[]) => (
    <div className="clx-coupons" data-testid="coupons-strip" style={couponThemeVars(cardWidth)}>
      <div style={{ height: coupons.length === 0 ? 260 : CARD_HEIGHT, marginRight: 4 }}>
        {coupons.length === 0 ? (
          <ZelText
            text={ZState.instance.translate("Coupons.NoAvailableCoupons")}
            fontSize={18}
            textAlign="center"
            maxlines={4}
            alignment="center"
            height={260}
            padding={{ left: 16, right: 16 }}
          />
        ) : (
          <CardStrip coupons={coupons} onPage={setPage} onTap={onTap} />
        )}
      </div>
      <PositionDots
        className="clx-coupons-dots"
        count={coupons.length}
        current={page}
        style={STRIP_DOTS}
        keepPlace
      />
      {coupons.length > 0 && (
        <div style={{ display: "flex", justifyContent: "center", marginTop: 28 }}>
          <ZelButton
            onTap={() => void navigator.pushNamed("/coupons-all")}
            caption={ZState.instance.translate("Coupons.ShowAll")}
            captionSize={16}
            buttonWidth={150}
            buttonHeight={48}
            buttonAlignment="center"
          />
        </div>
      )}
    </div>
  );
  return (
    <ScreenState loaded={loaded} loading={null}>
      {couponStrip}
    </ScreenState>
  );
}

/**
 * The cards side by side, one page a card: a drag lets go onto the nearest page, a quick flick onto
 * the next one, so the strip always rests with a card at its left inset.
 */
function CardStrip({
  coupons,
  onPage,
  onTap,
}: {
  coupons: JsonMap[];
  onPage: (page: number) => void;
  onTap: (coupon: JsonMap) => Promise<void>;
}) {
  // Without a trimmed end every page lies one card and one gap further, the last one included.
  const [viewport, embla] = useEmblaCarousel({
    align: "start",
    containScroll: false,
    duration: PAGE_CHANGE_SPEED,
  });
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => onPage(embla.selectedScrollSnap());
    embla.on("select", onSelect);
    return () => {
      embla.off("select", onSelect);
    };
  }, [embla, onPage]);
  return (
    <div ref={viewport} className="clx-coupons-strip" style={{ overflow: "hidden", height: CARD_HEIGHT }}>
      <div style={{ display: "flex", touchAction: "pan-y pinch-zoom" }}>
        {coupons.map((coupon, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced as a whole on reload
            key={index}
            className="clx-coupons-page"
            style={{ flex: "none", paddingLeft: CARD_GAP }}
          >
            <CouponCard coupon={coupon} onTap={() => void onTap(coupon)} />
          </div>
        ))}
      </div>
    </div>
  );
}
