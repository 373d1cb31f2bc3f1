-- What keeps the order lists and the reports fast at a busy outlet: every list order is an index
-- walk that never touches an order row, and every report reads only its outlet's range.
--   orders.customer_name   the customer's name, so that sorting and searching by it is an index
--                          walk too. Inserts write it (an insert trigger would double their cost);
--                          triggers follow a renamed customer and an order's changed customer.
--   payments.outlet_id     the order's outlet, written by inserts: the income index starts with it.
--   customer_search        a trigram full-text index of every customer's name and phone, for the
--                          searches by a part of them; customer_search_rows gives each customer
--                          its row there under a key that VACUUM never renumbers.
-- The list indexes hold the columns every filter reads (status, customer and its name, dates), so
-- a filter is checked in the index as well.

ALTER TABLE orders ADD COLUMN customer_name TEXT NOT NULL DEFAULT '';
UPDATE orders SET customer_name = (SELECT name FROM customers c WHERE c.id = orders.customer_id);

CREATE TRIGGER orders_customer_name_change AFTER UPDATE OF customer_id ON orders BEGIN
  UPDATE orders SET customer_name = (SELECT name FROM customers WHERE id = new.customer_id)
  WHERE id = new.id;
END;
CREATE TRIGGER customers_name_to_orders AFTER UPDATE OF name ON customers BEGIN
  UPDATE orders SET customer_name = new.name WHERE customer_id = new.id;
END;

DROP INDEX orders_outlet_finish_date;
CREATE INDEX orders_active_by_date
  ON orders (outlet_id, order_date, id, status, customer_id, customer_name, finish_date)
  WHERE status <> 'cancel';
CREATE INDEX orders_active_by_finish_date
  ON orders (outlet_id, finish_date, id, status, customer_id, customer_name, order_date)
  WHERE status <> 'cancel';
CREATE INDEX orders_active_by_customer_name
  ON orders (outlet_id, customer_name COLLATE NOCASE, id, status, customer_id, order_date,
    finish_date)
  WHERE status <> 'cancel';
-- The expression is the list's status order, written exactly as the list query writes it.
CREATE INDEX orders_active_by_status
  ON orders (outlet_id, (CASE status WHEN 'receive' THEN 0 WHEN 'onProcess' THEN 1
    WHEN 'readyToTake' THEN 2 WHEN 'finish' THEN 3 ELSE 4 END), id, status, customer_id,
    customer_name, order_date, finish_date)
  WHERE status <> 'cancel';
CREATE INDEX orders_cancelled_by_date
  ON orders (outlet_id, order_date, id, customer_id, customer_name)
  WHERE status = 'cancel';
CREATE INDEX orders_outlet_invoice ON orders (outlet_id, invoice COLLATE NOCASE);

ALTER TABLE payments ADD COLUMN outlet_id TEXT;
UPDATE payments SET outlet_id = (SELECT outlet_id FROM orders o WHERE o.id = payments.order_id);
DROP INDEX payments_date;
CREATE INDEX payments_outlet_paid ON payments (outlet_id, payment_date, order_id)
  WHERE status = 'paid';

CREATE TABLE customer_search_rows (
  search_rowid INTEGER PRIMARY KEY,
  customer_id TEXT NOT NULL UNIQUE REFERENCES customers (id) ON DELETE CASCADE
);
CREATE VIRTUAL TABLE customer_search USING fts5 (name, phone, tokenize = 'trigram');

INSERT INTO customer_search_rows (customer_id) SELECT id FROM customers ORDER BY rowid;
INSERT INTO customer_search (rowid, name, phone)
SELECT r.search_rowid, c.name, coalesce(c.phone, '')
FROM customer_search_rows r JOIN customers c ON c.id = r.customer_id;

CREATE TRIGGER customers_search_insert AFTER INSERT ON customers BEGIN
  INSERT INTO customer_search_rows (customer_id) VALUES (new.id);
  INSERT INTO customer_search (rowid, name, phone)
  VALUES ((SELECT search_rowid FROM customer_search_rows WHERE customer_id = new.id), new.name,
    coalesce(new.phone, ''));
END;
CREATE TRIGGER customers_search_update AFTER UPDATE OF name, phone ON customers BEGIN
  UPDATE customer_search SET name = new.name, phone = coalesce(new.phone, '')
  WHERE rowid = (SELECT search_rowid FROM customer_search_rows WHERE customer_id = new.id);
END;
CREATE TRIGGER customer_search_rows_delete AFTER DELETE ON customer_search_rows BEGIN
  DELETE FROM customer_search WHERE rowid = old.search_rowid;
END;
