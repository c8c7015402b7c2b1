// The schema as numbered steps. A step, once shipped, is never edited: a change of the schema is a new
// step at the end, so a database made by an older build is brought up to date on start.
export interface Migration {
  /**
   * Identifies the step for good: migrate runs the steps in ascending order of this number and
   * skips those already recorded in schema_migrations. The test is membership, not "higher than
   * the last one", so a database holding 1 to 7 runs 8 and 9, and a gap would be filled as well.
   * The number must be unique. Reusing one that a database has recorded means the new SQL is
   * silently skipped there; two steps with the same new number in one run make the second fail on
   * the table's primary key, which rolls that second step back and stops the opening of the
   * database.
   */
  version: number;
  /**
   * A label for people reading schema_migrations, stored next to the version and the time of
   * application. Nothing compares it: whether a step has run is decided by the version alone, so
   * rewording a name neither reruns the step nor updates the rows of databases that already
   * recorded the old wording. The column is NOT NULL, so a step without a name would fail when it
   * is recorded and its schema changes would be rolled back with it.
   */
  name: string;
  sql: string;
}

/**
 * Later steps build on earlier ones: 5 and 9 use the sessions of step 1, 6 the content tables of
 * 3, 7 and 8 the tables of 2. Steps must suit empty and filled databases alike. In step 7, HAVING
 * adds no row to an empty attribute_types, where MAX(position) + 1 would be NULL and break NOT
 * NULL; with a highest position of 16 the switch gets 17. The counters in 6, 8 and 9 rise through
 * triggers, so every writer is counted. Moving a benefit from user 3 to user 5 raises both
 * counters; an update that keeps the owner raises that one by 2.
 */
export const migrations: Migration[] = [
  {
    version: 1,
    name: "shoppers, sessions and verification",
    sql: `
      CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
      CREATE TABLE tiers (id INTEGER PRIMARY KEY, record TEXT NOT NULL);
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        email TEXT NOT NULL COLLATE NOCASE,
        password_hash TEXT,
        status TEXT NOT NULL CHECK (status IN ('pending', 'active', 'deactivated')),
        barcode TEXT,
        points REAL NOT NULL DEFAULT 0,
        tier_id INTEGER REFERENCES tiers(id),
        profile TEXT NOT NULL DEFAULT '{}',
        created_at TEXT NOT NULL
      );
      CREATE UNIQUE INDEX users_email_in_use ON users(email) WHERE status <> 'deactivated';
      CREATE UNIQUE INDEX users_barcode_in_use ON users(barcode)
        WHERE barcode IS NOT NULL AND status <> 'deactivated';
      CREATE TABLE sessions (
        token_digest TEXT PRIMARY KEY,
        user_id INTEGER REFERENCES users(id),
        state TEXT NOT NULL CHECK (state IN ('anonymous', 'pending', 'signed_in')),
        device_uuid TEXT,
        device_os TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX sessions_user ON sessions(user_id);
      CREATE TABLE pins (
        id INTEGER PRIMARY KEY,
        session_digest TEXT NOT NULL,
        user_id INTEGER NOT NULL REFERENCES users(id),
        purpose TEXT NOT NULL CHECK (purpose IN ('register', 'reset')),
        pin_hash TEXT NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0,
        expires_at TEXT NOT NULL,
        used_at TEXT
      );
      CREATE INDEX pins_session ON pins(session_digest);
      CREATE TABLE outbox (
        id INTEGER PRIMARY KEY,
        recipient TEXT NOT NULL,
        subject TEXT NOT NULL,
        body TEXT NOT NULL,
        pin TEXT,
        created_at TEXT NOT NULL
      );
      CREATE TABLE devices (
        push_token TEXT PRIMARY KEY,
        session_digest TEXT,
        user_id INTEGER REFERENCES users(id),
        updated_at TEXT NOT NULL
      );
      CREATE TABLE google_codes (
        code_digest TEXT PRIMARY KEY,
        email TEXT NOT NULL,
        first_name TEXT NOT NULL,
        last_name TEXT NOT NULL,
        expires_at TEXT NOT NULL,
        used_at TEXT
      );
    `,
  },
  {
    version: 2,
    name: "loyalty: benefits, cards, orders, profile attributes, inbox",
    sql: `
      CREATE TABLE benefits (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        benefit_type_id INTEGER NOT NULL,
        status TEXT NOT NULL,
        available REAL,
        record TEXT NOT NULL
      );
      CREATE INDEX benefits_user ON benefits(user_id, benefit_type_id);
      CREATE TABLE cards (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id), record TEXT NOT NULL);
      CREATE TABLE orders (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id), record TEXT NOT NULL);
      CREATE INDEX orders_user ON orders(user_id);
      CREATE TABLE attribute_types (
        id INTEGER PRIMARY KEY,
        position INTEGER NOT NULL,
        name TEXT NOT NULL UNIQUE,
        type TEXT NOT NULL,
        mandatory INTEGER NOT NULL DEFAULT 0,
        mobile_edit INTEGER,
        mobile_show INTEGER NOT NULL DEFAULT 1,
        multi_select INTEGER NOT NULL DEFAULT 0,
        options TEXT NOT NULL DEFAULT '[]'
      );
      CREATE TABLE attribute_values (
        user_id INTEGER NOT NULL REFERENCES users(id),
        type_id INTEGER NOT NULL REFERENCES attribute_types(id),
        value TEXT,
        selected TEXT NOT NULL DEFAULT '[]',
        PRIMARY KEY (user_id, type_id)
      );
      CREATE TABLE messages (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        channel_id INTEGER NOT NULL,
        queue_uid TEXT NOT NULL,
        open_time TEXT,
        deleted_at TEXT,
        record TEXT NOT NULL
      );
      CREATE INDEX messages_user ON messages(user_id, channel_id);
    `,
  },
  {
    version: 3,
    name: "content: stores, articles, catalogs, datasets, theme, texts, menus",
    sql: `
      CREATE TABLE stores (id INTEGER PRIMARY KEY, record TEXT NOT NULL);
      CREATE TABLE article_categories (id INTEGER PRIMARY KEY, record TEXT NOT NULL);
      CREATE TABLE articles (
        id INTEGER PRIMARY KEY,
        standalone INTEGER NOT NULL DEFAULT 0,
        from_tarn INTEGER NOT NULL DEFAULT 0,
        category_id INTEGER,
        tarn_category_id INTEGER,
        slug TEXT,
        publish_offset_days INTEGER NOT NULL,
        record TEXT NOT NULL
      );
      CREATE TABLE catalogs (id INTEGER PRIMARY KEY, record TEXT NOT NULL);
      CREATE TABLE datasets (id INTEGER PRIMARY KEY, record TEXT NOT NULL);
      CREATE TABLE themes (id INTEGER PRIMARY KEY, name TEXT NOT NULL, is_default INTEGER NOT NULL);
      CREATE TABLE theme_elements (
        theme_id INTEGER NOT NULL REFERENCES themes(id),
        position INTEGER NOT NULL,
        element TEXT NOT NULL,
        value TEXT,
        value_type TEXT NOT NULL,
        PRIMARY KEY (theme_id, position)
      );
      CREATE TABLE translations (key TEXT PRIMARY KEY, translation TEXT NOT NULL);
      CREATE TABLE menus (type TEXT PRIMARY KEY, records TEXT NOT NULL);
    `,
  },
  {
    version: 4,
    name: "theme values changed at run time",
    sql: `
      CREATE TABLE theme_overrides (
        theme_id INTEGER NOT NULL,
        element TEXT NOT NULL,
        value TEXT,
        PRIMARY KEY (theme_id, element)
      );
    `,
  },
  {
    version: 5,
    name: "guessing limits and the last use of a session",
    sql: `
      CREATE TABLE limit_counters (
        action TEXT NOT NULL,
        subject TEXT NOT NULL,
        spent INTEGER NOT NULL,
        lockouts INTEGER NOT NULL,
        blocked_until INTEGER NOT NULL,
        last_at INTEGER NOT NULL,
        PRIMARY KEY (action, subject)
      );
      ALTER TABLE sessions ADD COLUMN last_used_at TEXT;
      UPDATE sessions SET last_used_at = strftime('%Y-%m-%d %H:%M:%S', 'now');
    `,
  },
  {
    version: 6,
    name: "a counter of content changes, for answers prepared ahead",
    sql: `
      CREATE TABLE content_generation (id INTEGER PRIMARY KEY CHECK (id = 1), n INTEGER NOT NULL);
      INSERT INTO content_generation (id, n) VALUES (1, 0);
      CREATE TRIGGER themes_insert AFTER INSERT ON themes BEGIN UPDATE content_generation SET n = n + 1; END;
      CREATE TRIGGER themes_update AFTER UPDATE ON themes BEGIN UPDATE content_generation SET n = n + 1; END;
      CREATE TRIGGER themes_delete AFTER DELETE ON themes BEGIN UPDATE content_generation SET n = n + 1; END;
      CREATE TRIGGER theme_elements_insert AFTER INSERT ON theme_elements BEGIN UPDATE content_generation SET n = n + 1; END;
      CREATE TRIGGER theme_elements_update AFTER UPDATE ON theme_elements BEGIN UPDATE content_generation SET n = n + 1; END;
      CREATE TRIGGER theme_elements_delete AFTER DELETE ON theme_elements BEGIN UPDATE content_generation SET n = n + 1; END;
      CREATE TRIGGER translations_insert AFTER INSERT ON translations BEGIN UPDATE content_generation SET n = n + 1; END;
      CREATE TRIGGER translations_update AFTER UPDATE ON translations BEGIN UPDATE content_generation SET n = n + 1; END;
      CREATE TRIGGER translations_delete AFTER DELETE ON translations BEGIN UPDATE content_generation SET n = n + 1; END;
      CREATE TRIGGER menus_insert AFTER INSERT ON menus BEGIN UPDATE content_generation SET n = n + 1; END;
      CREATE TRIGGER menus_update AFTER UPDATE ON menus BEGIN UPDATE content_generation SET n = n + 1; END;
      CREATE TRIGGER menus_delete AFTER DELETE ON menus BEGIN UPDATE content_generation SET n = n + 1; END;
      CREATE TRIGGER datasets_insert AFTER INSERT ON datasets BEGIN UPDATE content_generation SET n = n + 1; END;
      CREATE TRIGGER datasets_update AFTER UPDATE ON datasets BEGIN UPDATE content_generation SET n = n + 1; END;
      CREATE TRIGGER datasets_delete AFTER DELETE ON datasets BEGIN UPDATE content_generation SET n = n + 1; END;
      CREATE TRIGGER settings_insert AFTER INSERT ON settings BEGIN UPDATE content_generation SET n = n + 1; END;
      CREATE TRIGGER settings_update AFTER UPDATE ON settings BEGIN UPDATE content_generation SET n = n + 1; END;
      CREATE TRIGGER settings_delete AFTER DELETE ON settings BEGIN UPDATE content_generation SET n = n + 1; END;
    `,
  },
  {
    version: 7,
    name: "expiry reminders: the days a reminder went out, attribute defaults",
    sql: `
      CREATE TABLE reminder_days (
        user_id INTEGER NOT NULL REFERENCES users(id),
        local_day TEXT NOT NULL,
        sent_at TEXT NOT NULL,
        PRIMARY KEY (user_id, local_day)
      );
      ALTER TABLE attribute_types ADD COLUMN default_value TEXT;
      -- a database seeded before this step gets the reminders switch after its other attributes
      INSERT INTO attribute_types (position, name, type, mobile_edit, default_value)
        SELECT MAX(position) + 1, 'expiry_reminders', 'boolean', 1, 'true' FROM attribute_types
        HAVING COUNT(*) > 0;
    `,
  },
  {
    version: 8,
    name: "a counter of each shopper's benefit changes, for lists prepared ahead",
    sql: `
      CREATE TABLE benefit_generation (user_id INTEGER PRIMARY KEY, n INTEGER NOT NULL);
      CREATE TRIGGER benefits_insert AFTER INSERT ON benefits BEGIN
        INSERT INTO benefit_generation (user_id, n) VALUES (NEW.user_id, 1) ON CONFLICT (user_id) DO UPDATE SET n = n + 1;
      END;
      CREATE TRIGGER benefits_update AFTER UPDATE ON benefits BEGIN
        INSERT INTO benefit_generation (user_id, n) VALUES (OLD.user_id, 1) ON CONFLICT (user_id) DO UPDATE SET n = n + 1;
        INSERT INTO benefit_generation (user_id, n) VALUES (NEW.user_id, 1) ON CONFLICT (user_id) DO UPDATE SET n = n + 1;
      END;
      CREATE TRIGGER benefits_delete AFTER DELETE ON benefits BEGIN
        INSERT INTO benefit_generation (user_id, n) VALUES (OLD.user_id, 1) ON CONFLICT (user_id) DO UPDATE SET n = n + 1;
      END;
    `,
  },
  {
    version: 9,
    name: "a counter of session and account changes, for session look-ups kept in memory",
    sql: `
      CREATE TABLE auth_generation (id INTEGER PRIMARY KEY CHECK (id = 1), n INTEGER NOT NULL);
      INSERT INTO auth_generation (id, n) VALUES (1, 0);
      CREATE TRIGGER sessions_update_auth AFTER UPDATE ON sessions BEGIN UPDATE auth_generation SET n = n + 1; END;
      CREATE TRIGGER sessions_delete_auth AFTER DELETE ON sessions BEGIN UPDATE auth_generation SET n = n + 1; END;
      CREATE TRIGGER users_update_auth AFTER UPDATE ON users BEGIN UPDATE auth_generation SET n = n + 1; END;
      CREATE TRIGGER users_delete_auth AFTER DELETE ON users BEGIN UPDATE auth_generation SET n = n + 1; END;
    `,
  },
];
