-- Orders and what hangs off them. Money is whole rupiah (INTEGER); dates the app sends or reads
-- as milliseconds are epoch milliseconds (INTEGER); creation times are ISO-8601 text.
--   orders                one order of an outlet: its customer, creator, invoice, dates, figures,
--                         status, the discount (type, money value, entered percentage) and the
--                         cancellation reason. status is receive, onProcess, readyToTake, finish
--                         or cancel.
--   order_details         the lines of an order in `position` order: a product by id (products are
--                         retired, never changed, so a line keeps its price), quantity, line price.
--   payments              at most one per order: paid, or refund once a paid order is cancelled.
--                         No row means unpaid. change is set for cash only.
--   order_status_details  the status history, one row per change (the first when the order is
--                         stored); rowid order is the order of the changes.
--   invoice_sequences     the last invoice number given per outlet and client-local day (ddMMyyyy).
--   order_request_keys    the key the app sends with a new order, per business, so that storing
--                         the same order again answers the order already stored.
-- Everything cascades from outlets and users only so that removing an account removes its data.

CREATE TABLE orders (
  id TEXT PRIMARY KEY,
  outlet_id TEXT NOT NULL REFERENCES outlets (id) ON DELETE CASCADE,
  customer_id TEXT NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  created_by_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  invoice TEXT NOT NULL,
  order_date INTEGER NOT NULL,
  finish_date INTEGER,
  notes TEXT,
  subtotal INTEGER NOT NULL CHECK (subtotal >= 0),
  discount_type TEXT CHECK (discount_type IN ('cash', 'persentage')),
  discount_value INTEGER CHECK (discount_value >= 0),
  discount_persentage REAL,
  total INTEGER NOT NULL CHECK (total >= 0),
  status TEXT NOT NULL
    CHECK (status IN ('receive', 'onProcess', 'readyToTake', 'finish', 'cancel')),
  cancel_reason TEXT CHECK (cancel_reason IN ('wrongInput', 'customerRequest', 'others')),
  other_cancel_reason TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (outlet_id, invoice)
);
CREATE INDEX orders_outlet_order_date ON orders (outlet_id, order_date, id);
CREATE INDEX orders_outlet_finish_date ON orders (outlet_id, finish_date, id);
CREATE INDEX orders_customer ON orders (customer_id, order_date);

CREATE TABLE order_details (
  id TEXT PRIMARY KEY,
  order_id TEXT NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  product_id TEXT NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  quantity REAL NOT NULL CHECK (quantity > 0),
  total INTEGER NOT NULL CHECK (total >= 0),
  notes TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX order_details_order ON order_details (order_id, position);

CREATE TABLE payments (
  id TEXT PRIMARY KEY,
  order_id TEXT NOT NULL UNIQUE REFERENCES orders (id) ON DELETE CASCADE,
  payment_type TEXT NOT NULL
    CHECK (payment_type IN ('cash', 'ovo', 'gopay', 'dana', 'transfer', 'shopeepay', 'qris')),
  payment INTEGER NOT NULL CHECK (payment >= 0),
  change INTEGER,
  payment_date INTEGER NOT NULL,
  refund_date INTEGER,
  status TEXT NOT NULL CHECK (status IN ('paid', 'unpaid', 'refund')),
  bank_account_id TEXT REFERENCES bank_accounts (id) ON DELETE SET NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX payments_date ON payments (status, payment_date);

CREATE TABLE order_status_details (
  id TEXT PRIMARY KEY,
  order_id TEXT NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  status TEXT NOT NULL
    CHECK (status IN ('receive', 'onProcess', 'readyToTake', 'finish', 'cancel')),
  change_date INTEGER NOT NULL,
  created_by_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE
);
CREATE INDEX order_status_details_order ON order_status_details (order_id);

CREATE TABLE invoice_sequences (
  outlet_id TEXT NOT NULL REFERENCES outlets (id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  last_number INTEGER NOT NULL,
  PRIMARY KEY (outlet_id, day)
);

CREATE TABLE order_request_keys (
  owner_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  request_key TEXT NOT NULL,
  order_id TEXT NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  PRIMARY KEY (owner_id, request_key)
);
