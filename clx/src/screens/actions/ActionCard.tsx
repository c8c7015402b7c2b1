// One action in the actions grid: its picture, or its name and validity; a tap opens its products
// when it has any list of them.
import { useState } from "react";
import { type JsonMap, str, themeColor, themeNumber, useNavigator, ZelText, ZState } from "zk";
import { ActionItems } from "./ActionItems";
import { ActionPicture } from "./ActionPicture";
import { opensItems, validityText } from "./actionRules";

/**
 * The tile has two faces in one button: the picture alone, or name and validity as text. The name
 * is the button's label in both, so a tile with a picture, whose image has an empty alt, can still
 * be found by name.
 */
export function ActionCard({ catalog }: { catalog: JsonMap }) {
  const navigator = useNavigator();
  // Worked out when the card mounts and kept over redraws; another catalog needs a new card to
  // show its own dates.
  const [validity] = useState(() => validityText(catalog));
  const radius = themeNumber("Zel.Primary.BorderRadius", 0);
  // An empty path counts as none, because the choice below tests for a non-empty string.
  const picture = str(catalog, "image_url");
  const name = str(catalog, "name") ?? "";
  // An empty list still opens: "items: []" leads to a screen with the no-products text, while a
  // catalog that has only "children" stays closed.
  const opens = opensItems(catalog);
  const onTap = () => {
    // The result of push is dropped, as the tile has nothing to do when the opened screen closes.
    if (opens) void navigator.push(<ActionItems catalog={catalog} />, { forwardMs: 50 });
  };
  return (
    // A catalog without products gives a tile that ignores taps.
    <button
      type="button"
      className="clx-action-card"
      aria-label={name}
      disabled={!opens}
      onClick={onTap}
      style={{
        width: "100%",
        height: "100%",
        boxSizing: "border-box",
        overflow: "hidden",
        padding: 0,
        border: "none",
        font: "inherit",
        color: "inherit",
        background: themeColor("Zel.Secondary.Color", "#FFFFFF"),
        borderRadius: radius,
        transition: "border-radius 500ms ease",
        cursor: opens ? "pointer" : "default",
      }}
    >
      {picture ? (
        <ActionPicture path={picture} height="100%" radius={radius} />
      ) : (
        <div
          style={{
            height: "100%",
            boxSizing: "border-box",
            padding: 12,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            textAlign: "center",
          }}
        >
          <ZelText text={name} fontSize={21} fontWeight={700} textAlign="center" maxlines={3} />
          <ZelText
            text={ZState.instance.translate("Mobile.Actions.Validity")}
            textAlign="center"
            padding={{ top: 24 }}
          />
          <ZelText text={validity} fontWeight={700} textAlign="center" />
        </div>
      )}
    </button>
  );
}
