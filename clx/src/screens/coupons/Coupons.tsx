// The strip of at most three coupons the shopper can use or activate, one page per card with paging
// dots, and the button to the full list. Shown on the home screen and in the bottom menu's panel.
import { type UIEvent, useRef, useState } from "react";
import {
  type JsonMap,
  ScreenState,
  themeColor,
  useLoad,
  useNavigator,
  useRebuild,
  useScreenSize,
  ZelButton,
  ZelText,
  ZState,
} from "zk";
import { getCoupons } from "../../utils/coupons";
import { CARD_HEIGHT, CouponCard } from "./CouponCard";
import { CARD_GAP, couponTap, stripCoupons, stripPage } from "./couponRules";
import { openCouponSheet } from "./openCouponSheet";

const SNAP_MS = 300;
const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** Moves the strip to `left` over 300 ms, slowing down at the end. */
function animateScroll(strip: HTMLElement, left: number): void {
  const from = strip.scrollLeft;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / SNAP_MS);
    strip.scrollLeft = from + (left - from) * easeOut(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

export function Coupons() {
  useRebuild();
  const navigator = useNavigator();
  const { width } = useScreenSize();
  const cardWidth = width - 24;
  const loaded = useLoad(async ({ forceAPI, signal }) =>
    stripCoupons(await getCoupons({ forceAPI, signal })),
  );
  const [page, setPage] = useState(0);
  const strip = useRef<HTMLDivElement>(null);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const box = event.currentTarget;
    const next = stripPage(box.scrollLeft, cardWidth);
    if (next === page) return;
    setPage(next);
    animateScroll(box, next * (cardWidth + CARD_GAP));
  };

  const onTap = async (coupon: JsonMap) => {
    if (await openCouponSheet(navigator, coupon, couponTap(coupon))) await loaded.reload({ forceAPI: true });
  };

  const couponStrip = (coupons: JsonMap[]) => (
    <div className="clx-coupons" data-testid="coupons-strip">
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
          <div
            ref={strip}
            className="clx-coupons-strip"
            onScroll={onScroll}
            style={{
              display: "flex",
              height: CARD_HEIGHT,
              overflowX: "auto",
              overflowY: "hidden",
              overscrollBehaviorX: "contain",
              scrollbarWidth: "none",
              paddingLeft: CARD_GAP,
            }}
          >
            {coupons.map((coupon, index) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced as a whole on reload
                key={index}
                style={{ flex: "none", marginRight: CARD_GAP }}
              >
                <CouponCard coupon={coupon} width={cardWidth} onTap={() => void onTap(coupon)} />
              </div>
            ))}
          </div>
        )}
      </div>
      <ActivePoint count={coupons.length} current={page} />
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

/** The paging dots: the current page's dot wide, the others small. */
function ActivePoint({ count, current }: { count: number; current: number }) {
  const active = themeColor("Zel.Quinary.Color", "#607D8B");
  const inactive = themeColor("Zel.Quaternary.Color", "#CFD8DC");
  return (
    <div
      className="clx-coupons-dots"
      style={{ display: "flex", justifyContent: "center", marginTop: 16, height: 4 }}
    >
      {Array.from({ length: count }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position
          key={index}
          data-active={index === current}
          style={{
            width: index === current ? 20 : 4,
            height: 4,
            margin: "0 4px",
            borderRadius: 8,
            background: index === current ? active : inactive,
            transition: "width 250ms ease",
          }}
        />
      ))}
    </div>
  );
}
