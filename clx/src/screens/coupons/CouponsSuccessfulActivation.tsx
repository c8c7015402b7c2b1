// The short confirmation after an activation: a check mark, the coupon and how long it is valid. It
// closes by itself after four seconds unless the shopper closed it first.
import { useEffect } from "react";
import { getImageUrl, type JsonMap, themeColor, useRebuild, ZelButton, ZelText, ZState } from "zk";
import { SheetBody } from "../../controls/SheetBody";
import { couponTitle, updateDate, validUntil } from "./couponRules";

/**
 * In milliseconds, as setTimeout expects.
 */
export const AUTO_CLOSE_MS = 4000;

export interface CouponsSuccessfulActivationProps {
  coupon: JsonMap;
  /**
   * Should keep the same identity between renders. The effect below depends on it, so a new
   * function on each render would restart the countdown each time and could hold the sheet open
   * well past the four seconds.
   */
  close: () => void;
}

/**
 * Three routes end in the same close: the handle, the button and the timer. The end date goes
 * through updateDate before it is formatted, so "2024-05-31" becomes "2024-05-31T00:00:00", while
 * a missing date stays an empty string.
 */
export function CouponsSuccessfulActivation({ coupon, close }: CouponsSuccessfulActivationProps) {
  useRebuild();
  // Starts the countdown once the sheet is mounted, and again only if close changes.
  useEffect(() => {
    // Closing twice is harmless: a sheet that is already gone ignores its close.
    const timer = setTimeout(close, AUTO_CLOSE_MS);
    // Runs on unmount and before the effect repeats, so a sheet closed by hand leaves no timer
    // behind and two countdowns never overlap.
    return () => clearTimeout(timer);
  }, [close]);
  const t = (key: string) => ZState.instance.translate(key);
  return (
    <SheetBody
      preferredHeight={600}
      contentInset={20}
      loaded
      onHandleTap={close}
      testId="coupons-successful-activation"
    >
      <img
        src={getImageUrl("icons/checkmark-icon-alt.png")}
        alt=""
        width={124}
        height={124}
        style={{ alignSelf: "center", marginTop: 16 }}
      />
      <ZelText
        text={t("Mobile.Coupons.SuccessfulActivation.Success")}
        fontSize={24}
        fontWeight={700}
        textAlign="center"
        maxlines={2}
        overflow="ellipsis"
        margin={{ top: 32, left: 48, right: 48 }}
      />
      <ZelText
        text={couponTitle(coupon)}
        fontSize={18}
        maxlines={2}
        overflow="ellipsis"
        margin={{ top: 32 }}
      />
      <ZelText
        text={t("Mobile.Coupons.SuccessfulActivation.ValidUntil")}
        fontSize={18}
        margin={{ top: 32 }}
      />
      <ZelText text={updateDate(validUntil(coupon) ?? "")} textFormat="date" fontSize={18} fontWeight={700} />
      <div style={{ display: "flex", justifyContent: "center", marginTop: 44 }}>
        <ZelButton
          onTap={close}
          caption={t("Mobile.Coupons.SuccessfulActivation.Close")}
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
