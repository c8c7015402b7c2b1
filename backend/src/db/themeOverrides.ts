// Theme values changed while the server runs (a demo trying another colour): each is kept in its own
// table and written over the theme element of the same name, now and after every rebuild of the theme.
import type { Db } from "./database";

/**
 * Sets one element of one theme and keeps the change; false when the theme has no such element, so a
 * mistyped name is refused instead of stored for nothing.
 */
export function setThemeOverride(db: Db, themeId: number, element: string, value: string | null): boolean {
  return db.transaction(() => {
    const changed = db
      .prepare("UPDATE theme_elements SET value = ? WHERE theme_id = ? AND element = ?")
      .run(value, themeId, element).changes;
    if (changed === 0) return false;
    db.prepare("INSERT OR REPLACE INTO theme_overrides (theme_id, element, value) VALUES (?, ?, ?)").run(
      themeId,
      element,
      value,
    );
    return true;
  })();
}

/** Writes every kept change over the theme as just rebuilt from the build's content. */
export function applyThemeOverrides(db: Db): void {
  db.prepare(
    `UPDATE theme_elements SET value = (
       SELECT o.value FROM theme_overrides o
       WHERE o.theme_id = theme_elements.theme_id AND o.element = theme_elements.element)
     WHERE EXISTS (
       SELECT 1 FROM theme_overrides o
       WHERE o.theme_id = theme_elements.theme_id AND o.element = theme_elements.element)`,
  ).run();
}
