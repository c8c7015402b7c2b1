// All of the shopper's coupons in three titled sections: regular coupons, weekly offers and stamp
// rewards. Used offers stay in the list, greyed and inert, so the shopper sees what was taken.
import { useState } from "react";
import {
  type JsonMap,
  ScreenState,
  useLoad,
  useNavigator,
  useRebuild,
  useScreenSize,
  ZelText,
  ZState,
} from "zk";
import { getCoupons } from "../../utils/coupons";
import { Header } from "../header/Header";
import { ScreenWithMenus } from "../menu/ScreenWithMenus";
import { CouponCard, couponThemeVars } from "./CouponCard";
import { type CouponSection, couponSections, couponTap, SECTIONS } from "./couponRules";
import { openCouponSheet } from "./openCouponSheet";

/** The bottom menu's screen value of the coupons entry; this screen is where it leads. */
const COUPONS_SCREEN = "coupons()";

export function CouponsAll() {
  useRebuild();
  const loaded = useLoad(async ({ forceAPI, signal }) =>
    couponSections(await getCoupons({ forceAPI, signal })),
  );
  const [listKey, setListKey] = useState(0);
  const { width } = useScreenSize();

  const reload = async () => {
    if (await loaded.reload({ forceAPI: true })) setListKey((key) => key + 1);
  };

  return (
    <ScreenState loaded={loaded}>
      {(sections) => (
        <ScreenWithMenus
          currentRoute={COUPONS_SCREEN}
          testId="coupons-all"
          header={<Header title={ZState.instance.translate("Mobile.CouponsAll.Title")} showBell />}
        >
          <div key={listKey} className="clx-coupons-all" style={couponThemeVars(width - 24)}>
            {SECTIONS.map(({ section, titleKey }) => (
              <CouponSectionView
                key={section}
                section={section}
                title={ZState.instance.translate(titleKey)}
                coupons={sections[section]}
                onReload={reload}
              />
            ))}
          </div>
        </ScreenWithMenus>
      )}
    </ScreenState>
  );
}

function CouponSectionView({
  section,
  title,
  coupons,
  onReload,
}: {
  section: CouponSection;
  title: string;
  coupons: JsonMap[];
  onReload: () => Promise<void>;
}) {
  const navigator = useNavigator();
  if (coupons.length === 0) return null;
  const onTap = async (coupon: JsonMap) => {
    if (await openCouponSheet(navigator, coupon, couponTap(coupon, section))) await onReload();
  };
  return (
    <section className="clx-coupons-section" data-section={section} aria-label={title}>
      <ZelText
        text={title}
        fontSize={21}
        fontWeight={700}
        padding={{ left: 12, right: 12, top: 16, bottom: 8 }}
      />
      <div className="clx-coupons-cards">
        {coupons.map((coupon, index) => (
          <CouponCard
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is drawn afresh on reload
            key={index}
            coupon={coupon}
            section={section}
            onTap={() => void onTap(coupon)}
          />
        ))}
      </div>
    </section>
  );
}
