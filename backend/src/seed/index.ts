// The demo seed, written once into an empty database (or again after RESET=1).

import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from "../config";
import type { Db } from "../db/database";
import { column } from "../db/records";
import { utcDateTime } from "../http/time";
import { hashSecret, verifySecret } from "../security/passwords";
import { findAccountByEmail } from "../services/accounts";
import { seedContent } from "./content";
import { demoStores } from "./places";
import { NO_CARD_EMAIL, seedReceipts, seedShopperWithoutCard } from "./receipts";
import { seedShopper, seedTiers } from "./shopper";

export function isSeeded(db: Db): boolean {
  return (
    column(db.prepare("SELECT value FROM settings WHERE key = 'seeded_at'").get(), "value") !== undefined
  );
}

/** Seeds the content, and the demo shopper unless `demoPassword` is null. */
export async function seedDemo(db: Db, demoPassword: string | null): Promise<void> {
  if (isSeeded(db)) return;
  const passwordHash = demoPassword === null ? null : await hashSecret(demoPassword);
  db.transaction(() => {
    seedContent(db);
    const store = db.prepare("INSERT INTO stores (record) VALUES (?)");
    for (const s of demoStores) store.run(JSON.stringify(s));
    seedTiers(db);
    // without a demo password there are no demo shoppers
    if (passwordHash !== null) {
      seedReceipts(db, seedShopper(db, passwordHash));
      seedShopperWithoutCard(db, passwordHash);
    }
    db.prepare("INSERT INTO settings (key, value) VALUES ('seeded_at', ?)").run(utcDateTime(new Date()));
  })();
}

/**
 * Outside a demo, the demo shoppers of a database seeded earlier lose the published password, so
 * that the addresses and password of the README open nothing.
 */
export async function retirePublishedPassword(db: Db): Promise<void> {
  for (const email of [DEMO_EMAIL, NO_CARD_EMAIL]) {
    const account = findAccountByEmail(db, email);
    if (account?.passwordHash && (await verifySecret(DEFAULT_DEMO_PASSWORD, account.passwordHash))) {
      db.prepare("UPDATE users SET password_hash = NULL WHERE id = ?").run(account.id);
    }
  }
}
