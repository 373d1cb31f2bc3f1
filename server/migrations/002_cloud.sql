-- The emulated cloud services: sign-in accounts and their tokens, reset codes, stored files.
-- Times are epoch milliseconds unless named otherwise; other code deletes accounts by uid.

CREATE TABLE cloud_accounts (
  uid TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  -- scrypt$N$r$p$salt$hash, salt and hash in base64
  password_hash TEXT NOT NULL,
  display_name TEXT,
  disabled INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  last_login_at INTEGER,
  password_updated_at INTEGER NOT NULL,
  -- sessions signed in before this are revoked (shown to clients in seconds)
  valid_since INTEGER NOT NULL
);

CREATE TABLE cloud_refresh_tokens (
  -- sha256 of the token, hex
  token_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES cloud_accounts (uid) ON DELETE CASCADE,
  -- when the sign-in that the token continues took place
  auth_time INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX cloud_refresh_tokens_uid ON cloud_refresh_tokens (uid);

CREATE TABLE cloud_oob_codes (
  -- sha256 of the code, hex
  code_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES cloud_accounts (uid) ON DELETE CASCADE,
  request_type TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX cloud_oob_codes_uid ON cloud_oob_codes (uid);

CREATE TABLE cloud_objects (
  bucket TEXT NOT NULL,
  name TEXT NOT NULL,
  -- the file under the data directory holding the bytes; never derived from the name
  blob_id TEXT NOT NULL UNIQUE,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  md5_hash TEXT NOT NULL,
  generation INTEGER NOT NULL,
  metageneration INTEGER NOT NULL,
  custom_metadata TEXT,
  download_tokens TEXT NOT NULL,
  -- the account that wrote it; only that account may replace or delete it while it exists
  owner_uid TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (bucket, name)
);

CREATE TABLE cloud_uploads (
  id TEXT PRIMARY KEY,
  bucket TEXT NOT NULL,
  name TEXT NOT NULL,
  uid TEXT NOT NULL,
  content_type TEXT NOT NULL,
  custom_metadata TEXT,
  -- the size announced at the start, or null when none was
  total_size INTEGER,
  received INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
