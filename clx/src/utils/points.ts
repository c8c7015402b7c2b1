// The points shown for the signed-in shopper: the user record's points, plus the balance of the
// shopper's cards where the theme says card balances count as points.
import { api, num, str, themeBool, ZState } from "zk";
import { successfulObject } from "./records";

const idText = (rec: Record<string, unknown>, key: string) => {
  const value = rec[key];
  return typeof value === "number" ? String(value) : (str(rec, key) ?? "");
};

export async function getPoints({ signal }: { signal?: AbortSignal } = {}): Promise<number> {
  const gdh = ZState.instance.gdh;
  const user = successfulObject(await gdh.get(api.users, { signal }));
  const points = num(user, "points") ?? 0;
  if (!user || !themeBool("Mobile.Points.AddCardBalance", false)) return points;
  const cards = await gdh.get(
    api.cardsOfUser(idText(user, "id"), idText(user, "data_part"), idText(user, "time_part")),
    { signal },
  );
  const records = Array.isArray(cards.data) ? cards.data : [];
  return records.reduce<number>((sum, card) => sum + (num(card, "amount") ?? 0), points);
}
