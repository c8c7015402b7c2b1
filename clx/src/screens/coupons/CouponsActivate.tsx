// The confirmation sheet that turns an offer into a usable coupon. Activate stays disabled from the
// first tap until the backend answers, so two quick taps send one request; on success the sheet
// closes with 1 and the short confirmation opens. A failure is told over the open sheet, which stays
// for another try. Cancel and the handle close it without result.
import { useRef, useState } from "react";
import {
  type JsonMap,
  Spinner,
  themeColor,
  useNavigator,
  useRebuild,
  useShown,
  ZelButton,
  ZelText,
  ZState,
} from "zk";
import { SheetBody } from "../../controls/SheetBody";
import { type ActivationOutcome, activationOutcome, tellActivationFailure } from "./activationOutcome";
import { couponThemeVars, PictureTile } from "./CouponCard";
import { CouponsSuccessfulActivation } from "./CouponsSuccessfulActivation";
import {
  activationBadgeText,
  activationRequest,
  couponImagePath,
  couponTitle,
  hasValueBadge,
  priceText,
  splitPrice,
} from "./couponRules";

/** Result of a sheet whose activation succeeded; its opener then reloads from the backend. */
export const ACTIVATED = 1;

export interface CouponsActivateProps {
  coupon: JsonMap;
  close: (result?: number) => void;
}

/** Sends the activation the record asks for; "activated" when the backend took it. */
export async function activateCoupon(coupon: JsonMap): Promise<ActivationOutcome> {
  const { path, body } = activationRequest(coupon);
  const answer = await ZState.instance.gdh.post(path, body);
  return activationOutcome(answer.statusCode);
}

export function CouponsActivate({ coupon, close }: CouponsActivateProps) {
  useRebuild();
  const navigator = useNavigator();
  const [requesting, setRequesting] = useState(false);
  const [busy, setBusy] = useState(false);
  // The state update of the first tap lands after the second tap in the same frame; the ref does not.
  const running = useRef(false);
  const shown = useShown();

  const onActivate = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setRequesting(true);
    const outcome = await activateCoupon(coupon);
    const activated = outcome === "activated";
    running.current = false;
    if (shown.current) {
      setRequesting(false);
      if (!activated) setBusy(false);
    }
    // A shopper who closed the sheet while the request ran has moved on: nothing more opens.
    if (!shown.current) return;
    if (!activated) {
      void tellActivationFailure(outcome);
      return;
    }
    close(ACTIVATED);
    void navigator.showModalBottomSheet(
      (closeSuccess) => <CouponsSuccessfulActivation coupon={coupon} close={() => closeSuccess()} />,
      {
        isScrollControlled: true,
        backgroundColor: "transparent",
        label: couponTitle(coupon, { withProductName: true }),
      },
    );
  };

  const t = (key: string) => ZState.instance.translate(key);
  const price = priceText(coupon);
  return (
    <SheetBody
      preferredHeight={600}
      contentInset={20}
      loaded
      onHandleTap={() => close()}
      testId="coupons-activate"
      footer={busy ? <Spinner /> : undefined}
    >
      <ZelText text={t("Mobile.Coupons.ActivateCoupon.Title")} fontSize={24} fontWeight={700} />
      <ZelText
        text={t("Mobile.Coupons.ActivateCoupon.AreYouSure")}
        fontSize={16}
        textAlign="center"
        maxlines={2}
        overflow="ellipsis"
        margin={{ top: 32 }}
      />
      <div style={{ alignSelf: "center", marginTop: 16, ...couponThemeVars() }}>
        <PictureTile
          imagePath={couponImagePath(coupon, "list")}
          badge={
            hasValueBadge(coupon)
              ? {
                  price: price === undefined ? undefined : splitPrice(price),
                  percent: activationBadgeText(coupon),
                }
              : undefined
          }
          badgeColor={
            price === undefined ? "Coupons.CouponValue.Color" : "Zel.Quaternary.TextColor.Highlight"
          }
        />
      </div>
      <ZelText
        text={couponTitle(coupon, { withProductName: true })}
        fontSize={18}
        fontWeight={700}
        textAlign="center"
        margin={{ top: 16 }}
        maxlines={2}
        overflow="ellipsis"
      />
      <div style={{ display: "flex", justifyContent: "center", marginTop: 32 }}>
        <ZelButton
          onTap={() => void onActivate()}
          caption={t("Mobile.Coupons.ActivateCoupon.Activate")}
          captionSize={16}
          buttonWidth={216}
          buttonHeight={48}
          buttonAlignment="center"
          enabled={!requesting}
        />
      </div>
      <div style={{ display: "flex", justifyContent: "center", marginTop: 16 }}>
        <ZelButton
          onTap={() => {
            setRequesting(false);
            close();
          }}
          caption={t("Mobile.Coupons.ActivateCoupon.Cancel")}
          captionSize={16}
          buttonColor={themeColor("Zel.TextColor.Highlight", "#212121")}
          buttonWidth={216}
          buttonHeight={48}
          buttonAlignment="center"
        />
      </div>
    </SheetBody>
  );
}
