// The loyalty card drawn like the plastic one: the tier picture with the grouped card number and the
// name, a side panel with the tier's discount and the points, and, where the theme allows, a back
// with a QR code of the card number that the shopper swipes to.
import { useState } from "react";
import {
  api,
  COUNT_PATTERN,
  formatNumber,
  getImageUrl,
  type JsonMap,
  num,
  str,
  themeBool,
  themeColor,
  themeNumber,
  themeString,
  useLoad,
  useRebuild,
  useScreenSize,
  ZelText,
  ZState,
} from "zk";
import { InfoTile } from "../../controls/InfoTile";
import { PageSwiper } from "../../controls/PageSwiper";
import { QrSymbolView } from "../../controls/QRCode";
import { getPoints } from "../../utils/points";
import { successfulObject } from "../../utils/records";
import {
  type CardLayout,
  cardLayout,
  discountText,
  getBarcodeSplit,
  PANEL_PARTS,
  sidePanelGap,
} from "./walletLayout";

/**
 * DigitalWallet fills both flags from the theme. The first adds the side panel and also narrows
 * the face by 96 to make room for it; the second shows or drops the number, the label and the name
 * together.
 */
export interface VirtualCardProps {
  showPointCard: boolean;
  showNameCard: boolean;
}

/**
 * Both values arrive together, so the card is never drawn with a user record but without its
 * points.
 */
interface CardData {
  user: JsonMap;
  points: number;
}

/** The user record through the response cache, then the points. */
async function loadData({ signal }: { signal: AbortSignal }): Promise<CardData> {
  // An answer that yields no object becomes an empty record. It then has no barcode, and
  // VirtualCard draws nothing instead of failing on a missing user.
  const user = successfulObject(await ZState.instance.gdh.get(api.users, { signal })) ?? {};
  // The points are requested only after the user record has arrived, with the same signal, so one
  // abort covers both steps.
  return { user, points: await getPoints({ signal }) };
}

/**
 * Loads the data, computes one layout from the screen width and passes it to both faces, so that
 * front and back agree in width. The theme's ShowBack decides between a two-page swiper and the
 * bare front.
 */
export function VirtualCard({ showPointCard, showNameCard }: VirtualCardProps) {
  useRebuild();
  const { width: screenWidth } = useScreenSize();
  const { data } = useLoad(loadData);
  const barcode = str(data?.user, "barcode");
  // Covers the time before data is there as well as a missing or empty card number. The return
  // must stay below the hooks above, since React needs the same hooks called on every draw.
  if (!data || !barcode) return null;
  // The box is higher than the back to leave room for the dots: at width 360 it is 249 against
  // 207, which leaves 42.
  const layout = cardLayout(screenWidth, showPointCard);
  // cardFront and cardBack are called as plain functions, not rendered as components, so neither
  // may use hooks of its own; state belongs in components they render, such as CardPicture.
  const front = cardFront({ ...data, layout, showPointCard, showNameCard });
  return (
    <div
      className="clx-virtual-card"
      data-testid="virtual-card"
      style={{ width: layout.width, height: layout.boxHeight }}
    >
      <style href="clx-virtual-card" precedence="clx">
        {LARGE_TEXT_CSS}
      </style>
      {themeBool("Mobile.DigitalWallet.ShowBack", false) ? (
        <PageSwiper
          className="clx-card-swiper"
          testId="card-swiper"
          width={layout.width}
          pages={[front, cardBack(barcode, layout)]}
          scaleInMotion={0.9}
          dotsStyle={{ padding: 10 }}
          dotLabel={(page) => `${ZState.instance.translate("Mobile.VirtualCard.Page")} ${page}`}
        />
      ) : (
        front
      )}
    </div>
  );
}

/**
 * With enlarged text on a phone (a column of about seventeen characters, as the navigator's styles
 * measure it) the card box grows with the card instead of letting it run over what follows.
 */
const LARGE_TEXT_CSS = "@media (max-width: 17em) { .clx-virtual-card { height: auto !important; } }";

/**
 * Extending CardData lets VirtualCard spread its loaded data straight into the call.
 */
interface FrontView extends CardData {
  layout: CardLayout;
  showPointCard: boolean;
  showNameCard: boolean;
}

/**
 * A function rather than a constant, so the radius is read on each draw and follows a changed
 * theme; a constant would keep the value from when the module was loaded.
 */
const radius = () => themeNumber("Zel.Primary.BorderRadius", 0);

/**
 * Places the face beside the optional side panel. The picture is absolutely positioned behind the
 * text, and the name block is positioned too and comes later, so it is painted on top. Without a
 * picture the white texts stand on the theme's background colour.
 */
export function cardFront({ user, points, layout, showPointCard, showNameCard }: FrontView) {
  // A missing first or last name becomes an empty string, so the word "undefined" never reaches
  // the card.
  const name = `${str(user, "first_name") ?? ""} ${str(user, "last_name") ?? ""}`;
  return (
    <div className="clx-card-front" style={{ display: "flex", width: layout.width }}>
      <div
        className="clx-card-face"
        style={{
          position: "relative",
          flex: "none",
          width: layout.faceWidth,
          // The least the face takes: enlarged text makes it taller instead of cut.
          minHeight: layout.faceHeight,
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
          overflow: "hidden",
          background: themeColor("Zel.Quinary.Color", "#607D8B"),
          borderRadius: radius(),
        }}
      >
        <CardPicture path={str(user, "loyalty_program_tier_card_image_url") ?? ""} fit="cover" />
        {showNameCard && (
          <div className="clx-card-name" style={{ position: "relative", margin: "0 16px 16px" }}>
            <ZelText
              text={getBarcodeSplit(str(user, "barcode"))}
              fontSize={18}
              fontWeight={600}
              fontColor="#FFFFFF"
              margin={{ bottom: layout.numberGap }}
            />
            <ZelText
              text={ZState.instance.translate("Mobile.VirtualCard.VirtualCard").toUpperCase()}
              fontSize={10}
              fontWeight={500}
              fontColor="#FFFFFF"
            />
            <ZelText
              text={name.toUpperCase()}
              fontSize={18}
              fontWeight={700}
              fontColor="#FFFFFF"
              overflow="ellipsis"
              margin={{ top: 6 }}
            />
          </div>
        )}
      </div>
      {showPointCard && <SidePanel user={user} points={points} layout={layout} />}
    </div>
  );
}

/**
 * Stacks the icon tile, the discount and the points. Their drawn heights have to match
 * PANEL_PARTS, because sidePanelGap adds those up: the tile is 52 high, and the line heights are
 * ratios that come out at 26 for the points and 17 for the label. Changing a size here without the
 * constant would make the gaps wrong.
 */
function SidePanel({ user, points, layout }: CardData & { layout: CardLayout }) {
  const highlight = themeColor("Zel.TextColor.Highlight", "#212121");
  // A missing percentage counts as 0, for which discountText answers undefined, and the whole
  // discount line is left out.
  const discount = discountText(num(user, "loyalty_program_tier_discount_percent") ?? 0);
  // The flags must match the conditions under which the parts are drawn below, or room is shared
  // with a part that is absent. With both parts on a 392 wide screen the content takes 24 + 52 +
  // 28 + 43 = 147 of 151.8, so each gap is 4.8 / 2 = 2.4.
  const gap = sidePanelGap(layout.panelHeight, discount !== undefined, points > 0);
  return (
    <div
      className="clx-card-panel"
      style={{
        boxSizing: "border-box",
        flex: "none",
        width: layout.panelWidth,
        minHeight: layout.panelHeight,
        marginLeft: 16,
        padding: PANEL_PARTS.padding,
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
        alignItems: "flex-start",
        overflow: "hidden",
        background: themeColor("Zel.Secondary.Color", "#FFFFFF"),
        borderRadius: radius(),
      }}
    >
      <InfoTile
        icon="icons/credit_card.png"
        width={52}
        height={52}
        padding={8}
        iconSize={32}
        radius={radius()}
        background={themeColor("App.LightButton.Color", "#EEEEEE")}
        iconTint={themeColor("App.LightButton.Icon.Active", "#727CF5")}
      />
      {discount !== undefined && (
        <div
          className="clx-card-discount"
          style={{ display: "flex", alignItems: "flex-start", marginTop: gap }}
        >
          <span
            style={{
              fontSize: 24,
              fontWeight: 700,
              color: highlight,
              lineHeight: `${PANEL_PARTS.discount}px`,
            }}
          >
            {discount}
          </span>
          <span
            style={{
              fontSize: 14,
              fontWeight: 600,
              color: highlight,
              marginLeft: 4,
              position: "relative",
              top: -6,
            }}
          >
            %
          </span>
        </div>
      )}
      {points > 0 && (
        // The points may run into the panel's right padding: four digits at size 22 are a little
        // wider than the 56 inside it.
        <div
          className="clx-card-points"
          style={{
            marginTop: gap,
            marginRight: -PANEL_PARTS.padding,
            minWidth: 0,
            maxWidth: `calc(100% + ${PANEL_PARTS.padding}px)`,
          }}
        >
          <ZelText
            text={formatNumber(points, COUNT_PATTERN)}
            fontSize={22}
            fontWeight={700}
            lineHeight={PANEL_PARTS.points / 22}
            fontColor={highlight}
            overflow="ellipsis"
          />
          <ZelText
            text={ZState.instance.translate("Mobile.VirtualCard.PointLabel")}
            fontSize={14}
            fontWeight={400}
            lineHeight={PANEL_PARTS.label / 14}
            fontColor={highlight}
            overflow="ellipsis"
          />
        </div>
      )}
    </div>
  );
}

/**
 * The box has a fixed height and clips its content, unlike the front, which may grow with its
 * text. The QR code gets the ungrouped number, since the blanks are only for reading, and sits 16
 * from the left and bottom edges whatever the card's width.
 */
export function cardBack(barcode: string, layout: CardLayout) {
  return (
    <div
      className="clx-card-back"
      style={{
        position: "relative",
        width: layout.width,
        height: layout.backHeight,
        overflow: "hidden",
        background: themeColor("Zel.Quinary.Color", "#607D8B"),
        borderRadius: radius(),
      }}
    >
      <CardPicture path={themeString("PlasticCard.TemplateCard.BackSide", "")} fit="contain" />
      {/* A white ground under the symbol and its quiet zone: a scanner cannot read it on a dark face. */}
      <div
        className="clx-card-back-code"
        style={{ position: "absolute", left: 16, bottom: 16, background: "#FFFFFF" }}
      >
        <QrSymbolView text={barcode} height={70} />
      </div>
    </div>
  );
}

/** A face's picture; one that cannot be loaded leaves the face in its background colour. */
function CardPicture({ path, fit }: { path: string; fit: "cover" | "contain" }) {
  // An empty path skips getImageUrl and ends in no picture, which is how a user record without a
  // tier image or a theme without a back side is handled.
  const src = path ? getImageUrl(path) : "";
  // Holds the address that failed instead of a plain flag. When the path changes, the new address
  // differs from the stored one and is tried, with no reset needed.
  const [failed, setFailed] = useState<string | null>(null);
  if (!src || failed === src) return null;
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      onError={() => setFailed(src)}
      style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: fit }}
    />
  );
}
