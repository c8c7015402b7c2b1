// The detail sheet of one coupon: its code as QR code and Code 128 for the till, the value, the
// description and the end of validity. It never closes with a result.
import { type JsonMap, str, themeColor, themeNumber, useRebuild, useScreenSize, ZelText, ZState } from "zk";
import { QRCode } from "../../controls/QRCode";
import { SheetBody } from "../../controls/SheetBody";
import { ValueText } from "./CouponCard";
import { couponTitle, priceText, splitPrice, validUntil, valueBadgeText } from "./couponRules";

export interface CouponsSingleProps {
  /**
   * Read only through the couponRules helpers and str, so a record without a title, code,
   * description or end date gives empty texts rather than an error.
   */
  coupon: JsonMap;
  close: () => void;
}

/**
 * The coupon is passed in complete and nothing is fetched here, which is why the sheet body is
 * given a constant loaded. Handing close to the handle is the one way this component ends the
 * sheet.
 */
export function CouponsSingle({ coupon, close }: CouponsSingleProps) {
  useRebuild();
  // The blocks are sized from the screen width: at 390 the code area is 334 wide (390 - 56) and
  // the value box 282 (390 - 108).
  const { width } = useScreenSize();
  // Stays undefined when the record has no usable price, and that drives both the box background
  // and whether ValueText gets price parts. A price of "1.99" is split into "1" and "99"; an empty
  // string still counts as a price. The percentage text is passed in either case.
  const price = priceText(coupon);
  // Set as the text colour of the value box, so the content inherits it unless it sets its own.
  const secondary = themeColor("Zel.Secondary.Color", "#FFFFFF");
  return (
    <SheetBody preferredHeight={700} contentInset={60} loaded onHandleTap={close} testId="coupons-single">
      <ZelText text={ZState.instance.translate("CouponsSingle.Coupons")} fontSize={24} fontWeight={700} />
      <div style={{ marginTop: 24, alignSelf: "center", width: width - 56 }}>
        <QRCode
          text={str(coupon, "coupon_code") ?? ""}
          qrHeight={150}
          barcodeHeight={104}
          width={width - 56}
        />
      </div>
      <ZelText text={couponTitle(coupon)} fontSize={18} textAlign="center" maxlines={5} overflow="ellipsis" />
      <div
        className="clx-coupon-value-box"
        style={{
          alignSelf: "center",
          marginTop: 24,
          width: width - 108,
          height: 116,
          flex: "none",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: themeColor(
            price === undefined ? "Coupons.CouponValue.Color" : "Zel.Quaternary.TextColor.Highlight",
            "#F5A623",
          ),
          borderRadius: themeNumber("Zel.Secondary.BorderRadius", 0),
          color: secondary,
        }}
      >
        <ValueText
          price={price === undefined ? undefined : splitPrice(price)}
          percent={valueBadgeText(coupon)}
          large
        />
      </div>
      <ZelText
        text={str(coupon, "description") ?? ""}
        textAlign="center"
        maxlines={3}
        overflow="ellipsis"
        height={60}
        margin={{ top: 8 }}
      />
      <ZelText text={`${ZState.instance.translate("CouponsSingle.ValidUntil")}:`} fontSize={18} />
      <ZelText text={validUntil(coupon) ?? ""} textFormat="date" fontSize={18} fontWeight={700} />
    </SheetBody>
  );
}
