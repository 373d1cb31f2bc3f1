-- Business records: product types with their units, products, customers, expense categories,
-- expenses and bank accounts. Orders point at products, customers and bank accounts by id, so
-- an edited or deleted product or bank account is retired, never removed, and a deleted customer
-- keeps its row with deleted_at.

CREATE TABLE units (
  id TEXT PRIMARY KEY,
  unit TEXT NOT NULL UNIQUE
);

CREATE TABLE product_types (
  id TEXT PRIMARY KEY,
  type TEXT NOT NULL UNIQUE,
  unit_id TEXT NOT NULL REFERENCES units (id)
);

-- Seeded rows get random v4 ids like every other row.
INSERT INTO units (id, unit)
SELECT
  lower(hex(randomblob(4))) || '-' || lower(hex(randomblob(2))) || '-4' ||
  substr(lower(hex(randomblob(2))), 2) || '-' ||
  substr('89ab', 1 + (abs(random()) % 4), 1) || substr(lower(hex(randomblob(2))), 2) || '-' ||
  lower(hex(randomblob(6))),
  column1
FROM (VALUES ('kg'), ('pcs'), ('psg'), ('m²'), ('pkt'));

INSERT INTO product_types (id, type, unit_id)
SELECT
  lower(hex(randomblob(4))) || '-' || lower(hex(randomblob(2))) || '-4' ||
  substr(lower(hex(randomblob(2))), 2) || '-' ||
  substr('89ab', 1 + (abs(random()) % 4), 1) || substr(lower(hex(randomblob(2))), 2) || '-' ||
  lower(hex(randomblob(6))),
  seed.column1,
  units.id
FROM (
  VALUES ('Kiloan', 'kg'), ('Satuan', 'pcs'), ('Sepatu', 'psg'), ('Karpet', 'm²'), ('Paket', 'pkt')
) AS seed
JOIN units ON units.unit = seed.column2;

CREATE TABLE products (
  id TEXT PRIMARY KEY,
  outlet_id TEXT NOT NULL REFERENCES outlets (id) ON DELETE CASCADE,
  product_type_id TEXT NOT NULL REFERENCES product_types (id),
  name TEXT NOT NULL,
  description TEXT,
  price INTEGER NOT NULL CHECK (price >= 0),
  duration_time INTEGER NOT NULL,
  duration_unit TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  -- Set when the product leaves the lists: replaced by a new version or deleted.
  retired_at TEXT,
  replaced_by TEXT REFERENCES products (id) ON DELETE SET NULL
);
CREATE INDEX products_outlet_live ON products (outlet_id, product_type_id) WHERE retired_at IS NULL;

CREATE TABLE customers (
  id TEXT PRIMARY KEY,
  owner_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  phone TEXT,
  use_country_code INTEGER NOT NULL DEFAULT 0,
  address TEXT,
  created_at TEXT NOT NULL,
  -- ISO-8601 UTC with milliseconds, so text order is time order: the change feed's watermark.
  updated_at TEXT NOT NULL,
  deleted_at TEXT
);
CREATE INDEX customers_owner_name ON customers (owner_id, name COLLATE NOCASE, id);
CREATE INDEX customers_owner_updated ON customers (owner_id, updated_at, id);

CREATE TABLE expense_categories (
  id TEXT PRIMARY KEY,
  category TEXT NOT NULL UNIQUE,
  position INTEGER NOT NULL
);

INSERT INTO expense_categories (id, category, position)
SELECT
  lower(hex(randomblob(4))) || '-' || lower(hex(randomblob(2))) || '-4' ||
  substr(lower(hex(randomblob(2))), 2) || '-' ||
  substr('89ab', 1 + (abs(random()) % 4), 1) || substr(lower(hex(randomblob(2))), 2) || '-' ||
  lower(hex(randomblob(6))),
  column1,
  column2
FROM (
  VALUES ('Listrik', 1), ('Air', 2), ('Gaji', 3), ('Sewa', 4), ('Bahan', 5), ('Lainnya', 6)
);

CREATE TABLE expenses (
  id TEXT PRIMARY KEY,
  outlet_id TEXT NOT NULL REFERENCES outlets (id) ON DELETE CASCADE,
  expense_category_id TEXT NOT NULL REFERENCES expense_categories (id),
  -- Epoch milliseconds, as the app sends it.
  date INTEGER NOT NULL,
  total INTEGER NOT NULL CHECK (total >= 0),
  description TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX expenses_outlet_date ON expenses (outlet_id, date, id);

CREATE TABLE bank_accounts (
  id TEXT PRIMARY KEY,
  outlet_id TEXT NOT NULL REFERENCES outlets (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  bank_name TEXT NOT NULL,
  account_number TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  -- Set when the account leaves the lists: replaced after a bank name change, or deleted.
  retired_at TEXT,
  replaced_by TEXT REFERENCES bank_accounts (id) ON DELETE SET NULL
);
CREATE INDEX bank_accounts_outlet_live ON bank_accounts (outlet_id) WHERE retired_at IS NULL;
