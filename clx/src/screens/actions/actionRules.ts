// What the actions screens decide from a catalog record: its validity text, whether its tile opens,
// which products show for the selected sub-catalog, the price blocks of a product and the grid arithmetic.
import { formatNumber, isMap, type JsonMap, num, str } from "zk";
import { formatDateString } from "../../utils/dateText";

/** Records of a list member; absent or not a list gives undefined, members that are no records are dropped. */
function records(rec: JsonMap, key: string): JsonMap[] | undefined {
  const value = rec[key];
  return Array.isArray(value) ? value.filter(isMap) : undefined;
}

/** "dd.MM", or "dd.MM - dd.MM" when the two days differ; "" when a date is missing or unreadable. */
export function validityText(catalog: JsonMap): string {
  const from = str(catalog, "valid_from");
  const until = str(catalog, "valid_until");
  if (from === undefined || until === undefined) return "";
  try {
    const fromText = formatDateString(from);
    const untilText = formatDateString(until);
    return fromText === untilText ? fromText : `${fromText} - ${untilText}`;
  } catch {
    return "";
  }
}

/** Only a catalog with a product list opens its screen. */
export function opensItems(catalog: JsonMap): boolean {
  return records(catalog, "items") !== undefined;
}

export function subCatalogs(catalog: JsonMap): JsonMap[] {
  return records(catalog, "children") ?? [];
}

/**
 * The products shown: the selected sub-catalog's when the catalog has sub-catalogs (its own products
 * are then only the overview), else its own. Undefined when the list shown has no "items" at all.
 */
export function shownProducts(catalog: JsonMap, selected: number): JsonMap[] | undefined {
  const children = subCatalogs(catalog);
  if (children.length === 0) return records(catalog, "items");
  const child = children[selected];
  return child === undefined ? undefined : records(child, "items");
}

/** The product's picture path, or undefined when it has none. */
export function productPicture(product: JsonMap): string | undefined {
  return str(product, "image_url") || str(product, "product_image_url") || undefined;
}

export const priceText = (value: number): string => formatNumber(value, "0.00");

export interface PriceBlock {
  labelKey: string;
  price: string;
  /** Space above the label. */
  top: number;
  /** Text size of the price; undefined for the default size. */
  fontSize?: number;
}

/** The regular price always, then the member and the action price when they are above 0. */
export function priceBlocks(product: JsonMap): PriceBlock[] {
  const member = num(product, "member_price") ?? 0;
  const action = num(product, "price") ?? 0;
  const blocks: PriceBlock[] = [
    { labelKey: "Mobile.Actions.RegularPrice", price: priceText(num(product, "default_price") ?? 0), top: 0 },
  ];
  if (member > 0) {
    blocks.push({ labelKey: "Mobile.Actions.MemberPrice", price: priceText(member), top: 10, fontSize: 22 });
  }
  if (action > 0) {
    blocks.push({
      labelKey: "Mobile.Actions.ActionPrice",
      price: priceText(action),
      top: member > 0 ? 10 : 20,
      fontSize: 22,
    });
  }
  return blocks;
}

/** The bottom menu's screen value the actions screens belong to; no bottom entry is selected on them. */
export const ACTIONS_SCREEN = "coupons()";

export const TILE_MAX_WIDTH = 276;
export const GRID_GAP = 16;

/** As many columns as fit tiles at most 276 wide with 16 between them; at least one. */
export function gridColumns(innerWidth: number): number {
  return Math.max(1, Math.ceil((innerWidth + GRID_GAP) / (TILE_MAX_WIDTH + GRID_GAP) - 1e-9));
}
