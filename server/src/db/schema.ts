// Ordered migrations; PRAGMA user_version records how many have run.
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    parent_id INTEGER REFERENCES categories(id),
    name TEXT NOT NULL,
    name_url TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX categories_parent ON categories(parent_id);

  -- Products and kits share one id space: a cart line carries either.
  CREATE TABLE catalogue_ids (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('product', 'kit'))
  );

  CREATE TABLE products (
    id INTEGER PRIMARY KEY REFERENCES catalogue_ids(id),
    category_id INTEGER NOT NULL REFERENCES categories(id),
    name TEXT NOT NULL,
    search_name TEXT NOT NULL,
    description TEXT NOT NULL,
    composition TEXT NOT NULL,
    price REAL NOT NULL,
    old_price REAL,
    discount INTEGER NOT NULL,
    unit TEXT NOT NULL,
    pack_qty REAL NOT NULL,
    rating REAL NOT NULL,
    review INTEGER NOT NULL,
    sale INTEGER NOT NULL,
    stock INTEGER NOT NULL,
    location TEXT NOT NULL,
    recommended INTEGER NOT NULL,
    weekly INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX products_category ON products(category_id);

  CREATE TABLE kits (
    id INTEGER PRIMARY KEY REFERENCES catalogue_ids(id),
    product_id INTEGER NOT NULL REFERENCES products(id),
    name TEXT NOT NULL,
    description TEXT NOT NULL,
    price REAL NOT NULL,
    old_price REAL,
    unit TEXT NOT NULL,
    pack_qty REAL NOT NULL,
    sort INTEGER NOT NULL
  );
  CREATE INDEX kits_product ON kits(product_id);

  CREATE TABLE banners (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    category_id INTEGER REFERENCES categories(id),
    sort INTEGER NOT NULL
  );

  CREATE TABLE delivery_fees (
    id INTEGER PRIMARY KEY,
    type TEXT NOT NULL,
    value_from REAL NOT NULL,
    value_to REAL NOT NULL,
    fee REAL NOT NULL,
    notes TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE cities (
    id INTEGER PRIMARY KEY,
    country_id INTEGER NOT NULL,
    city TEXT NOT NULL
  );

  CREATE TABLE customers (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    phone TEXT NOT NULL UNIQUE,
    first_name TEXT,
    last_name TEXT,
    email TEXT,
    fcm_token TEXT,
    created_at TEXT NOT NULL
  );

  CREATE TABLE customer_addresses (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    customer_id INTEGER NOT NULL UNIQUE REFERENCES customers(id) ON DELETE CASCADE,
    city_id INTEGER REFERENCES cities(id),
    street TEXT NOT NULL,
    building TEXT NOT NULL,
    apartment TEXT NOT NULL,
    notes TEXT NOT NULL,
    lat REAL,
    lon REAL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE guests (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    created_at TEXT NOT NULL
  );

  -- Only the SHA-256 of a bearer token is kept.
  CREATE TABLE tokens (
    token_hash TEXT PRIMARY KEY,
    guest_id INTEGER REFERENCES guests(id) ON DELETE CASCADE,
    customer_id INTEGER REFERENCES customers(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    CHECK ((guest_id IS NULL) <> (customer_id IS NULL))
  );

  CREATE TABLE bookmarks (
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    product_id INTEGER NOT NULL REFERENCES products(id),
    created_at TEXT NOT NULL,
    PRIMARY KEY (customer_id, product_id)
  );

  CREATE TABLE sms_attempts (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    phone TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    sent_at_ms INTEGER NOT NULL,
    expires_at_ms INTEGER NOT NULL,
    wrong_tries INTEGER NOT NULL DEFAULT 0,
    verified_at_ms INTEGER,
    consumed INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX sms_attempts_phone ON sms_attempts(phone, sent_at_ms);

  -- Orders outlive a deleted account: the shop keeps its sales records.
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    customer_id INTEGER REFERENCES customers(id) ON DELETE SET NULL,
    status TEXT NOT NULL,
    payment REAL NOT NULL,
    qty REAL NOT NULL,
    delivery_fee_id INTEGER NOT NULL,
    delivery_type TEXT NOT NULL,
    delivery_fee REAL NOT NULL,
    city_id INTEGER,
    name TEXT NOT NULL,
    email TEXT NOT NULL,
    street TEXT NOT NULL,
    building TEXT NOT NULL,
    apartment TEXT NOT NULL,
    notes TEXT NOT NULL,
    lat REAL,
    lon REAL,
    idempotency_key TEXT,
    request_hash TEXT,
    created_at TEXT NOT NULL,
    UNIQUE (customer_id, idempotency_key)
  );
  CREATE INDEX orders_customer ON orders(customer_id, id);

  CREATE TABLE order_lines (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    product_id INTEGER NOT NULL,
    for_picture_id INTEGER NOT NULL,
    name TEXT NOT NULL,
    unit TEXT NOT NULL,
    pack_qty REAL NOT NULL,
    price REAL NOT NULL,
    qty REAL NOT NULL,
    total REAL NOT NULL
  );
  CREATE INDEX order_lines_order ON order_lines(order_id);

  CREATE TABLE device_errors (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    received_at TEXT NOT NULL,
    session_kind TEXT NOT NULL,
    class_name TEXT NOT NULL,
    method_name TEXT NOT NULL,
    message TEXT,
    code_line TEXT,
    os TEXT
  );
  `,
  `
  -- Tokens end after a while unused; rows from before this column count from now.
  ALTER TABLE tokens ADD COLUMN last_used_ms INTEGER NOT NULL DEFAULT 0;
  UPDATE tokens SET last_used_ms = CAST(unixepoch('subsec') * 1000 AS INTEGER);

  -- Wrong codes are counted per phone across attempts, so a new code brings no fresh guesses.
  CREATE TABLE sms_phone_guards (
    phone TEXT PRIMARY KEY,
    wrong_tries INTEGER NOT NULL,
    last_wrong_ms INTEGER NOT NULL,
    wait_until_ms INTEGER NOT NULL
  );
  `,
  `
  -- Tokens also end a fixed time after they were issued; older rows count from their creation.
  ALTER TABLE tokens ADD COLUMN issued_ms INTEGER NOT NULL DEFAULT 0;
  UPDATE tokens SET issued_ms =
    COALESCE(CAST(unixepoch(created_at, 'utc') * 1000 AS INTEGER), last_used_ms);
  -- Deleting a customer or a guest deletes its tokens.
  CREATE INDEX tokens_customer ON tokens(customer_id);
  CREATE INDEX tokens_guest ON tokens(guest_id);
  `,
  `
  -- The resend gap counts per phone and asking address; guessing is bounded per attempt and by
  -- the phone's SMS quotas instead of a phone-wide wait that a stranger could set off.
  ALTER TABLE sms_attempts ADD COLUMN asked_by TEXT NOT NULL DEFAULT '';
  DROP TABLE sms_phone_guards;
  `,
];
