-- A search that matches a few customers gathers their orders from this index alone: it holds
-- every column the list's filters read, so no order row is read to check the outlet or status.
CREATE INDEX orders_customer_listing
  ON orders (customer_id, order_date, id, outlet_id, status, finish_date);
