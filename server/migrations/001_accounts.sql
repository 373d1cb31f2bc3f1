-- Accounts: owners and cashiers, outlets, who may use which outlet (with the selected one),
-- permissions and access tokens. A business is one owner; everything of it hangs off the
-- owner's row and its outlets with ON DELETE CASCADE, so removing the owner removes it all.

CREATE TABLE users (
  id TEXT PRIMARY KEY,
  firebase_uid TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL,
  name TEXT NOT NULL,
  phone TEXT,
  role TEXT NOT NULL CHECK (role IN ('owner', 'cashier')),
  active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1)),
  -- The business a cashier belongs to; null for an owner.
  owner_id TEXT REFERENCES users (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  CHECK ((role = 'owner') = (owner_id IS NULL))
);
CREATE INDEX users_owner ON users (owner_id, name COLLATE NOCASE, id);

CREATE TABLE outlets (
  id TEXT PRIMARY KEY,
  owner_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  phone TEXT,
  logo TEXT,
  active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1)),
  created_at TEXT NOT NULL
);
CREATE INDEX outlets_owner ON outlets (owner_id, name COLLATE NOCASE, id);

-- An owner has a row for every outlet of the business, a cashier for each outlet granted.
CREATE TABLE user_outlets (
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  outlet_id TEXT NOT NULL REFERENCES outlets (id) ON DELETE CASCADE,
  selected INTEGER NOT NULL DEFAULT 0 CHECK (selected IN (0, 1)),
  PRIMARY KEY (user_id, outlet_id)
);
CREATE INDEX user_outlets_outlet ON user_outlets (outlet_id);
CREATE UNIQUE INDEX user_outlets_one_selected ON user_outlets (user_id) WHERE selected = 1;

CREATE TABLE permissions (
  id TEXT PRIMARY KEY,
  permission TEXT NOT NULL UNIQUE,
  description TEXT NOT NULL,
  group_no INTEGER NOT NULL,
  position INTEGER NOT NULL
);

-- Seeded rows get random v4 ids like every other row.
INSERT INTO permissions (id, permission, description, group_no, position)
SELECT
  lower(hex(randomblob(4))) || '-' || lower(hex(randomblob(2))) || '-4' ||
  substr(lower(hex(randomblob(2))), 2) || '-' ||
  substr('89ab', 1 + (abs(random()) % 4), 1) || substr(lower(hex(randomblob(2))), 2) || '-' ||
  lower(hex(randomblob(6))),
  column1, column2, column3, column4
FROM (
  VALUES
    ('create_order', 'Membuat pesanan', 1, 1),
    ('edit_order', 'Mengubah pesanan', 1, 2),
    ('cancel_order', 'Membatalkan pesanan', 1, 3),
    ('create_customer', 'Menambah pelanggan', 2, 4),
    ('edit_customer', 'Mengubah data pelanggan', 2, 5),
    ('delete_customer', 'Menghapus pelanggan', 2, 6),
    ('create_product', 'Menambah layanan', 3, 7),
    ('edit_product', 'Mengubah layanan', 3, 8),
    ('delete_product', 'Menghapus layanan', 3, 9),
    ('manage_payment_method', 'Mengelola metode pembayaran', 4, 10),
    ('manage_expense', 'Mencatat dan mengubah pengeluaran', 5, 11),
    ('delete_expense', 'Menghapus pengeluaran', 5, 12),
    ('access_report', 'Melihat laporan', 6, 13)
);

CREATE TABLE user_permissions (
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  permission_id TEXT NOT NULL REFERENCES permissions (id),
  PRIMARY KEY (user_id, permission_id)
);

-- Only the SHA-256 of a token is kept; the token itself exists only in the reply that made it.
CREATE TABLE access_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
);
CREATE INDEX access_tokens_user ON access_tokens (user_id);

-- The fixed list of payment methods and each outlet's switch for them. Every new outlet gets a
-- switch row per method and its print settings when it is created.
CREATE TABLE payment_methods (
  id TEXT PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  description TEXT,
  icon TEXT,
  position INTEGER NOT NULL
);

INSERT INTO payment_methods (id, code, title, description, icon, position)
SELECT
  lower(hex(randomblob(4))) || '-' || lower(hex(randomblob(2))) || '-4' ||
  substr(lower(hex(randomblob(2))), 2) || '-' ||
  substr('89ab', 1 + (abs(random()) % 4), 1) || substr(lower(hex(randomblob(2))), 2) || '-' ||
  lower(hex(randomblob(6))),
  column1, column2, column3, NULL, column4
FROM (
  VALUES
    ('tunai', 'Tunai', 'Pembayaran dengan uang tunai', 1),
    ('tr', 'Transfer Bank', 'Pembayaran melalui transfer ke rekening outlet', 2),
    ('ovo', 'OVO', 'Pembayaran dengan OVO', 3),
    ('gopay', 'GoPay', 'Pembayaran dengan GoPay', 4),
    ('dana', 'DANA', 'Pembayaran dengan DANA', 5),
    ('shopeepay', 'ShopeePay', 'Pembayaran dengan ShopeePay', 6),
    ('qris', 'QRIS', 'Pembayaran dengan QRIS', 7)
);

CREATE TABLE outlet_payment_methods (
  outlet_id TEXT NOT NULL REFERENCES outlets (id) ON DELETE CASCADE,
  payment_method_id TEXT NOT NULL REFERENCES payment_methods (id),
  -- The method is switched on for this outlet; cash ("tunai") is always on.
  active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1)),
  -- The method's detail for this outlet, such as an e-wallet number.
  value TEXT,
  PRIMARY KEY (outlet_id, payment_method_id)
);

CREATE TABLE print_settings (
  id TEXT PRIMARY KEY,
  outlet_id TEXT NOT NULL UNIQUE REFERENCES outlets (id) ON DELETE CASCADE,
  show_logo INTEGER NOT NULL DEFAULT 1 CHECK (show_logo IN (0, 1)),
  show_cashier INTEGER NOT NULL DEFAULT 1 CHECK (show_cashier IN (0, 1)),
  show_estimate INTEGER NOT NULL DEFAULT 1 CHECK (show_estimate IN (0, 1)),
  show_qr_code INTEGER NOT NULL DEFAULT 1 CHECK (show_qr_code IN (0, 1)),
  show_footer INTEGER NOT NULL DEFAULT 0 CHECK (show_footer IN (0, 1)),
  footer TEXT,
  -- The WhatsApp order-ready template; null uses the app's own.
  wa_notification TEXT
);
