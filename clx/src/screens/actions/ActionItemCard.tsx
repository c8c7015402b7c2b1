// One product of an action: its picture, its name and its price blocks.
import { type JsonMap, str, themeColor, themeNumber, ZelText, ZState } from "zk";
import { ActionPicture, PicturePlaceholder } from "./ActionPicture";
import { priceBlocks, productPicture } from "./actionRules";

/**
 * Used for the picture and for the placeholder, so a card gives the same room to either.
 */
const PICTURE_HEIGHT = 160;

/**
 * The card fills its grid row and spreads picture, name and prices over the height, so the prices
 * end at the bottom however long the name is. priceBlocks returns at least the regular price. A
 * product with default_price 10 and price 3.5 shows 10.00 in the default size, then 3.50 in size
 * 22; having a font size is also what makes a price bold.
 */
export function ActionItemCard({ product }: { product: JsonMap }) {
  const radius = themeNumber("Zel.Primary.BorderRadius", 0);
  // An empty image_url falls through to product_image_url. The placeholder stands for a product
  // with neither; a picture that fails to load shows the error icon instead.
  const picture = productPicture(product);
  const name = str(product, "name") ?? "";
  return (
    <article
      className="clx-action-item-card"
      aria-label={name}
      style={{
        height: "100%",
        boxSizing: "border-box",
        padding: 12,
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
        background: themeColor("Zel.Secondary.Color", "#FFFFFF"),
        borderRadius: radius,
        transition: "border-radius 500ms ease",
      }}
    >
      {picture ? (
        <ActionPicture path={picture} height={PICTURE_HEIGHT} radius={radius} />
      ) : (
        <PicturePlaceholder height={PICTURE_HEIGHT} radius={radius} />
      )}
      <ZelText
        text={name}
        fontSize={18}
        fontWeight={700}
        textAlign="center"
        maxlines={4}
        overflow="ellipsis"
        padding={{ top: 30 }}
      />
      <div
        className="clx-action-prices"
        style={{ marginTop: 10, display: "flex", flexDirection: "column", justifyContent: "space-evenly" }}
      >
        {priceBlocks(product).map((block) => (
          <div key={block.labelKey} className="clx-action-price" style={{ marginTop: block.top }}>
            <ZelText text={ZState.instance.translate(block.labelKey)} />
            <ZelText
              text={block.price}
              fontSize={block.fontSize}
              fontWeight={block.fontSize ? 700 : undefined}
            />
          </div>
        ))}
      </div>
    </article>
  );
}
