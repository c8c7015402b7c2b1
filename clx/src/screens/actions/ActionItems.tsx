// One action's products: its name and validity, the sub-catalog chips when it is split, and the
// product grid of the selected sub-catalog (or of the action itself when it is not split).
import { useState } from "react";
import {
  type JsonMap,
  str,
  themeColor,
  themeNumber,
  useRebuild,
  useScreenSize,
  ZelScrollBehaviour,
  ZelText,
  ZState,
} from "zk";
import { Header } from "../header/Header";
import { ScreenWithMenus } from "../menu/ScreenWithMenus";
import { ActionItemCard } from "./ActionItemCard";
import {
  ACTIONS_SCREEN,
  GRID_GAP,
  gridColumns,
  shownProducts,
  subCatalogs,
  validityText,
} from "./actionRules";

/**
 * Rows have this height whatever they hold, and the cards stretch to it, so long names do not make
 * rows uneven.
 */
const PRODUCT_HEIGHT = 460;

/**
 * The selection is a position, and two lists must agree on it: the chips come from
 * prepared.children, while shownProducts derives the sub-catalogs from the catalog again. Both go
 * through subCatalogs, which drops members that are no records, so a position means the same
 * sub-catalog in both. Filtering or sorting only one of them would show the wrong products under a
 * chip.
 */
export function ActionItems({ catalog }: { catalog: JsonMap }) {
  useRebuild();
  const { width, height } = useScreenSize();
  // Worked out once at mount, since dates and chips depend on the catalog alone. Translated texts
  // are looked up in each render instead.
  const [prepared] = useState(() => ({ validity: validityText(catalog), children: subCatalogs(catalog) }));
  // Starts on the first chip. Without sub-catalogs the value stays 0 and shownProducts does not
  // use it.
  const [selected, setSelected] = useState(0);
  const t = (key: string) => ZState.instance.translate(key);
  // Undefined when the list shown has no "items", and [] when it has an empty one; both end in the
  // no-products text. A sub-catalog without products does not fall back to the catalog's own.
  const products = shownProducts(catalog, selected);
  // Decides both whether the chip row is drawn and whether 72 is taken off the grid's height, so
  // the two have to change together. On a screen 800 high the grid gets 800 - 288 - 28 - 72 = 412
  // with chips and 484 without; below 388 with chips it stops at 0 rather than going negative.
  const hasSelector = prepared.children.length > 0;

  // The body does not scroll; the grid has a height of its own and scrolls inside it, which keeps
  // the name, the dates and the chips in view.
  return (
    <ScreenWithMenus
      currentRoute={ACTIONS_SCREEN}
      testId="action-items"
      bottomSpace={0}
      bodyStyle={{ overflowY: "hidden" }}
      header={<Header title={t("Mobile.Actions.Title")} showBack showBell />}
    >
      <div style={{ padding: "20px 16px 0" }}>
        <ZelText
          text={str(catalog, "name") ?? ""}
          fontSize={21}
          fontWeight={700}
          maxlines={1}
          overflow="ellipsis"
          width={width - 32}
        />
        <ZelText text={`${t("Mobile.Actions.Validity")}:`} fontSize={16} padding={{ top: 20 }} />
        <ZelText text={prepared.validity} fontSize={16} fontWeight={700} padding={{ bottom: 16 }} />
      </div>
      {hasSelector && (
        <SubCatalogChips chips={prepared.children} selected={selected} onSelect={setSelected} />
      )}
      {products === undefined || products.length === 0 ? (
        <ZelText
          text={t("Mobile.Actions.NoProducts")}
          fontSize={16}
          textAlign="center"
          padding={{ top: 32, left: 16, right: 16 }}
        />
      ) : (
        // A new grid per selection, so that another sub-catalog starts at its top.
        <ZelScrollBehaviour
          key={selected}
          className="clx-action-products"
          regionLabel={t("Mobile.Actions.Products")}
          style={{
            height: Math.max(0, height - 288 - 28 - (hasSelector ? 72 : 0)),
            overscrollBehavior: "none",
          }}
        >
          <div
            style={{
              display: "grid",
              gridTemplateColumns: `repeat(${gridColumns(width - 32)}, 1fr)`,
              gridAutoRows: PRODUCT_HEIGHT,
              gap: GRID_GAP,
              padding: "0 16px 90px",
            }}
          >
            {products.map((product, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list changes only as a whole
              <ActionItemCard key={index} product={product} />
            ))}
          </div>
        </ZelScrollBehaviour>
      )}
    </ScreenWithMenus>
  );
}

/**
 * Keeps no selection of its own: a tap reports the chip's position through onSelect, the parent
 * stores it and hands it back as selected, so chips and products change in the same redraw. The
 * inner strip is as wide as its chips together, which is what lets the row scroll sideways.
 */
function SubCatalogChips({
  chips,
  selected,
  onSelect,
}: {
  chips: JsonMap[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  const radius = themeNumber("Zel.Primary.BorderRadius", 0);
  return (
    <ZelScrollBehaviour
      direction="horizontal"
      // At least 32 high: enlarged chip names make the row taller instead of cut.
      style={{ marginTop: 10, marginBottom: 24, minHeight: 32, flex: "none", overscrollBehavior: "none" }}
    >
      <div role="tablist" style={{ display: "flex", width: "max-content", minHeight: 32, paddingLeft: 16 }}>
        {chips.map((chip, index) => {
          // Drives aria-selected and both colours, so what is announced and what is seen cannot
          // differ.
          const active = index === selected;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the chips never change
              key={index}
              type="button"
              role="tab"
              aria-selected={active}
              className="clx-action-chip"
              onClick={() => onSelect(index)}
              style={{
                flex: "none",
                minHeight: 32,
                minWidth: 140,
                marginRight: 16,
                padding: "0 24px",
                border: "none",
                borderRadius: radius,
                background: themeColor(
                  active ? "Mobile.Selector.ActiveColor" : "Mobile.Selector.InactiveColor",
                  active ? "#1B5E20" : "#E0E0E0",
                ),
                cursor: "pointer",
              }}
            >
              <ZelText
                text={str(chip, "name") ?? ""}
                fontSize={16}
                fontWeight={700}
                textAlign="center"
                maxlines={2}
                fontColor={themeColor(
                  active ? "Mobile.Selector.Text.Active" : "Mobile.Selector.Text.Inactive",
                  active ? "#FFFFFF" : "#000000",
                )}
              />
            </button>
          );
        })}
      </div>
    </ZelScrollBehaviour>
  );
}
