// The wallet: the loyalty card and the shopper's other cards stacked in the order the theme gives
// them. The order is read from the theme on every draw, so a new theme rearranges it at once.
import type { ReactNode } from "react";
import { themeBool, themeNumber, useRebuild, ZState } from "zk";
import { Header } from "../header/Header";
import { ScreenWithMenus } from "../menu/ScreenWithMenus";
import { PointsCard } from "../points/PointsCard";
import { RankCard } from "../points/RankCard";
import { UserCard } from "../points/UserCard";
import { TransactionsLineGraph } from "../transactions/TransactionsLineGraph";
import { VirtualCard } from "./VirtualCard";
import { BLANK_HEIGHT, type WalletEntry, walletOrder } from "./walletLayout";

const WALLET_SCREEN = "/digital-wallet";

/**
 * Draws the content for one entry; DigitalWallet supplies the wrapper and spacing. The switch has
 * no default, so a new name in WALLET_ENTRIES needs a case here, or its wrapper stays empty.
 */
function entryView(entry: WalletEntry): ReactNode {
  switch (entry) {
    case "virtualCard":
      return (
        <VirtualCard
          showPointCard={themeBool("Mobile.DigitalWallet.ShowPointCard", false)}
          showNameCard={themeBool("Mobile.DigitalWallet.ShowNameCard", false)}
        />
      );
    case "userCard":
      // This flag's key belongs to the home screen's settings, so changing it there changes the
      // wallet's user card too.
      return <UserCard showRank={themeBool("Mobile.Home.UserCard.ShowRank", false)} />;
    case "rankCard":
      return <RankCard />;
    case "pointsCard":
      return <PointsCard />;
    case "lineGraph":
      return <TransactionsLineGraph />;
    case "blank":
      return <div style={{ height: BLANK_HEIGHT }} />;
  }
}

/**
 * Being subscribed through useRebuild, the screen recomputes the order on a rebuild. Entries are
 * keyed by name, so a card that only moves keeps its state and loaded data.
 */
export function DigitalWallet() {
  useRebuild();
  // The fallback has to be negative: 0 is a valid place, so falling back to 0 would show every
  // card the theme leaves out.
  const order = walletOrder((key) => themeNumber(key, -1));
  return (
    <ScreenWithMenus
      currentRoute={WALLET_SCREEN}
      testId="digital-wallet"
      header={<Header title={ZState.instance.translate("Mobile.DigitalWallet.Title")} showBell />}
    >
      <div className="clx-digital-wallet" style={{ padding: "16px 16px 0" }}>
        {order.map(({ entry, spaceBelow }) => (
          <div
            key={entry}
            className="clx-wallet-entry"
            data-entry={entry}
            style={{ marginBottom: spaceBelow }}
          >
            {entryView(entry)}
          </div>
        ))}
      </div>
    </ScreenWithMenus>
  );
}
