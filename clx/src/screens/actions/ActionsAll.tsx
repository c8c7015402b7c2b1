// The retailer's current actions as a grid of tiles; normally drawn from the answer the data
// synchronisation cached after sign-in.
import {
  api,
  isMap,
  type JsonMap,
  ScreenState,
  useLoad,
  useRebuild,
  useScreenSize,
  wlog,
  ZelScrollBehaviour,
  ZelText,
  ZState,
} from "zk";
import { Header } from "../header/Header";
import { ScreenWithMenus } from "../menu/ScreenWithMenus";
import { ActionCard } from "./ActionCard";
import { ACTIONS_SCREEN, GRID_GAP, gridColumns } from "./actionRules";

/**
 * Width divided by height. A screen 360 wide leaves 328 inside the paddings, which gives 2 columns
 * of (328 - 16) / 2 = 156 and rows about 238 high.
 */
const TILE_RATIO = 0.6557;

/**
 * The header is handed to the frame outside ScreenState, so it stays when the list turns out
 * empty. Column count and tile size follow the screen width and are worked out again in each
 * render.
 */
export function ActionsAll() {
  useRebuild();
  const { width, height } = useScreenSize();
  const loaded = useLoad(async ({ signal, forceAPI }) => {
    const answer = await ZState.instance.gdh.get(api.catalogs, { signal, forceAPI });
    // An answer that is not a list becomes an empty one and so leads to the empty state; members
    // that are no records are dropped, so each card gets a record to read.
    const catalogs = Array.isArray(answer.data) ? answer.data.filter(isMap) : [];
    wlog(catalogs);
    return catalogs;
  });
  const t = (key: string) => ZState.instance.translate(key);
  const columns = gridColumns(width - 32);
  // The 32 is the grid's side padding of 16 twice, and there is one gap fewer than columns. The
  // columns size themselves, but the row height needs this number, so it must use the same padding
  // and gap as the grid's style.
  const tileWidth = (width - 32 - GRID_GAP * (columns - 1)) / columns;

  return (
    <ScreenWithMenus
      currentRoute={ACTIONS_SCREEN}
      testId="actions-all"
      header={<Header title={t("Mobile.Actions.Title")} showBell />}
    >
      <ScreenState
        loaded={loaded}
        isEmpty={(catalogs: JsonMap[]) => catalogs.length === 0}
        empty={
          <ZelText
            text={t("Mobile.Actions.Empty")}
            fontSize={16}
            textAlign="center"
            padding={{ top: 32, left: 16, right: 16 }}
          />
        }
      >
        {(catalogs) => (
          <ZelScrollBehaviour style={{ height: Math.max(0, height - 160), overscrollBehavior: "none" }}>
            <div
              style={{
                display: "grid",
                gridTemplateColumns: `repeat(${columns}, 1fr)`,
                gridAutoRows: tileWidth / TILE_RATIO,
                gap: GRID_GAP,
                padding: "16px 16px 90px",
              }}
            >
              {catalogs.map((catalog, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is loaded once
                <ActionCard key={index} catalog={catalog} />
              ))}
            </div>
          </ZelScrollBehaviour>
        )}
      </ScreenState>
    </ScreenWithMenus>
  );
}
