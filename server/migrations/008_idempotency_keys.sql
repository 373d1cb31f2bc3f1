-- Answers kept per caller and Idempotency-Key, so that a retried change is answered, not done
-- again. `fingerprint` names the request (method, path, body less its clock fields); a row
-- without an answer is a request still running. The order store's own request keys name their
-- order's request the same way: older rows have none and match any retry.

CREATE TABLE idempotency_keys (
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  idempotency_key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  status_code INTEGER,
  reply TEXT,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, idempotency_key)
);

CREATE INDEX idempotency_keys_by_age ON idempotency_keys (created_at);

ALTER TABLE order_request_keys ADD COLUMN fingerprint TEXT;
