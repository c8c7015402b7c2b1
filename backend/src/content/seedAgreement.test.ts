// The seeded demo data and the backend's messages name keys and pictures that this folder and the
// picture host must provide: a profile attribute, a category or a message without its text would show
// as a raw key, a picture path without its file as a broken image.
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { beforeAll, describe, expect, it } from "vitest";
import { type Db, openDatabase } from "../db/database";
import { MESSAGES, RESET_UNKNOWN_EMAIL_KEY } from "../http/envelope";
import { MIN_PASSWORD } from "../routes/authentication";
import { seedDemo } from "../seed";
import { translations } from "./translations";

const mediaDir = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "media");
const texts = new Set(translations.map((t) => t.key));

let db: Db;
beforeAll(async () => {
  db = openDatabase(":memory:");
  await seedDemo(db, "demo-secret");
});

const rows = (sql: string): Record<string, unknown>[] => db.prepare(sql).all() as Record<string, unknown>[];

describe("the seeded demo data", () => {
  it("labels every profile attribute and words each mandatory one left blank", () => {
    const types = rows("SELECT name, mandatory FROM attribute_types");
    expect(types.length).toBeGreaterThan(0);
    const missing = types.flatMap((t) => {
      const name = String(t.name);
      const keys = [`Client.UserAttributes.${name}`];
      if (t.mandatory === 1) keys.push(`${name.toUpperCase()} can't be blank`);
      return keys.filter((key) => !texts.has(key));
    });
    expect(missing).toEqual([]);
  });

  it("names every article category", () => {
    const ids = rows("SELECT id FROM article_categories").map((r) => `ArticleCategories.${r.id}.name`);
    expect(ids.length).toBeGreaterThan(0);
    expect(ids.filter((key) => !texts.has(key))).toEqual([]);
  });

  it("words every used benefit a receipt lists", () => {
    const keys = rows("SELECT record FROM orders").flatMap((r) => {
      const order = JSON.parse(String(r.record)) as {
        benefits_sum?: { benefit_type: unknown; status: unknown }[];
      };
      return (order.benefits_sum ?? [])
        .filter((b) => b.status !== 1)
        .map((b) => `Mobile.Transaction.Benefits.${b.benefit_type}.${b.status}.Used`);
    });
    expect(keys.length).toBeGreaterThan(0);
    expect(keys.filter((key) => !texts.has(key))).toEqual([]);
  });

  it("refers only to pictures and media the picture host has", () => {
    const tables = rows("SELECT name FROM sqlite_master WHERE type = 'table'").map((r) => String(r.name));
    const paths = new Set<string>();
    for (const table of tables) {
      const dump = JSON.stringify(rows(`SELECT * FROM "${table}"`));
      for (const match of dump.matchAll(
        /(?:images|icons|video|lottie|pages)\/[\w./-]+?\.(?:png|jpg|gif|mp4|json|html)/g,
      ))
        paths.add(match[0]);
    }
    expect(paths.size).toBeGreaterThan(10);
    expect([...paths].filter((path) => !existsSync(join(mediaDir, path)))).toEqual([]);
  });
});

describe("the backend's messages", () => {
  // A blank field is looked up with its field name in front (checked with the attributes above).
  it("each have an English text", () => {
    const messages = Object.values(MESSAGES)
      .map((m) => (typeof m === "function" ? m(MIN_PASSWORD) : m))
      .filter((m) => m !== MESSAGES.blank);
    expect([...messages, RESET_UNKNOWN_EMAIL_KEY].filter((m) => !texts.has(m))).toEqual([]);
  });
});
