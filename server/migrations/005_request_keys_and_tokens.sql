-- A request key is scoped to the user and the outlet that stored the order with it, so that
-- nobody receives another outlet's order by repeating its key. Tokens whose user lost the cloud
-- account or was deactivated before tokens ended with those changes are ended here.

CREATE TABLE order_request_keys_scoped (
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  outlet_id TEXT NOT NULL REFERENCES outlets (id) ON DELETE CASCADE,
  request_key TEXT NOT NULL,
  order_id TEXT NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  PRIMARY KEY (user_id, outlet_id, request_key)
);

INSERT INTO order_request_keys_scoped (user_id, outlet_id, request_key, order_id)
SELECT o.created_by_id, o.outlet_id, k.request_key, k.order_id
FROM order_request_keys k JOIN orders o ON o.id = k.order_id;

DROP TABLE order_request_keys;
ALTER TABLE order_request_keys_scoped RENAME TO order_request_keys;

DELETE FROM access_tokens
WHERE user_id IN (
  SELECT u.id FROM users u
  WHERE u.active = 0 OR NOT EXISTS (SELECT 1 FROM cloud_accounts c WHERE c.uid = u.firebase_uid)
);
