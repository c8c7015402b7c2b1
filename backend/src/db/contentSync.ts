// Theme, translations and menus are content of the build, not data of the shoppers: they are written
// into their tables on every start, so a new build's content is served without reseeding. Theme values
// changed at run time are stored apart and laid over the rebuilt theme, so they outlive a restart.
import { menus } from "../content/menus";
import { themes } from "../content/theme";
import { translations } from "../content/translations";
import type { Db } from "./database";
import { applyThemeOverrides } from "./themeOverrides";

export function syncContent(db: Db): void {
  db.transaction(() => {
    db.exec("DELETE FROM theme_elements; DELETE FROM themes; DELETE FROM translations; DELETE FROM menus;");
    const theme = db.prepare("INSERT INTO themes (id, name, is_default) VALUES (?, ?, ?)");
    const element = db.prepare(
      "INSERT INTO theme_elements (theme_id, position, element, value, value_type) VALUES (?, ?, ?, ?, ?)",
    );
    for (const t of themes) {
      theme.run(t.id, t.name, t.isDefault ? 1 : 0);
      for (const [position, e] of t.elements.entries())
        element.run(t.id, position, e.element, e.value, e.value_type);
    }
    const text = db.prepare("INSERT OR REPLACE INTO translations (key, translation) VALUES (?, ?)");
    for (const t of translations) text.run(t.key, t.translation);
    const menu = db.prepare("INSERT INTO menus (type, records) VALUES (?, ?)");
    for (const [type, records] of Object.entries(menus)) menu.run(type, JSON.stringify(records));
    applyThemeOverrides(db);
  })();
}
