// Strict readers for the backend's records: one missing or wrong key fails the whole read,
// with an error that names the record and the key.
import * as z from 'zod/mini';

import { parsedDouble } from '../utils/numbers';

/** The members of an enumeration: its const object (`UserRole`) or a list of its names. */
export type EnumMembers<T extends string> = Readonly<Record<string, T>> | readonly T[];

/** A record's own reader, such as `Outlet.fromJson`. */
export type FromJson<T> = (json: unknown) => T;

const MAX_SHOWN = 40;

function describe(value: unknown): string {
  if (value === undefined) return 'tidak ada';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'daftar';
  if (typeof value === 'object') return 'objek';
  const shown = JSON.stringify(value);
  const cut = shown.length > MAX_SHOWN ? `${shown.slice(0, MAX_SHOWN)}…` : shown;
  const kind = typeof value === 'string' ? 'teks' : typeof value === 'number' ? 'angka' : 'bool';
  return `${kind} ${cut}`;
}

/**
 * A reply whose shape is not what a record needs. `where` runs from the outer record inward,
 * e.g. ["BackendUser.outlets[0]", "Outlet.name"].
 */
export class JsonFormatError extends Error {
  constructor(
    readonly where: readonly string[],
    readonly expected: string,
    readonly received: string,
  ) {
    super(
      `Format data tidak valid: ${where.join(' › ')} harus ${expected} (diterima: ${received})`,
    );
    this.name = 'JsonFormatError';
  }

  /** The same failure seen from an outer record's key. */
  within(outer: string): JsonFormatError {
    return new JsonFormatError([outer, ...this.where], this.expected, this.received);
  }
}

const isoDate = z.union([z.iso.datetime({ offset: true, local: true }), z.iso.date()]);
const DAY_ONLY = /^\d{4}-\d{2}-\d{2}$/;

const isText = (value: unknown): value is string => typeof value === 'string';
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
/** A safe integer, as `z.int()` takes it. */
const isInt = (value: unknown): value is number => Number.isSafeInteger(value);

/** Texts already found to be ISO dates: the records of one reply repeat the same few. */
const knownIsoDates = new Set<string>();
const KNOWN_ISO_DATES_MAX = 4096;

function isIsoDate(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  if (knownIsoDates.has(value)) return true;
  if (!isoDate.safeParse(value).success) return false;
  if (knownIsoDates.size >= KNOWN_ISO_DATES_MAX) knownIsoDates.clear();
  knownIsoDates.add(value);
  return true;
}

function membersOf<T extends string>(members: EnumMembers<T>): readonly T[] {
  return Array.isArray(members) ? members : Object.values(members);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the keys of one JSON object, each by its rule. Keys not asked for are ignored. */
export class RecordReader {
  constructor(
    private readonly _json: Record<string, unknown>,
    private readonly _name: string,
  ) {}

  private _fail(key: string, expected: string, value: unknown): never {
    throw new JsonFormatError([`${this._name}.${key}`], expected, describe(value));
  }

  /** Plain checks for the plain kinds: a report of thousands of orders reads them by the ten thousand. */
  private _kind<T>(key: string, is: (value: unknown) => value is T, expected: string): T {
    const value = this._json[key];
    if (!is(value)) this._fail(key, expected, value);
    return value;
  }

  private _absent(key: string): boolean {
    const value = this._json[key];
    return value === null || value === undefined;
  }

  /** The raw value, for the few keys with a rule of their own. */
  raw(key: string): unknown {
    return this._json[key];
  }

  text(key: string): string {
    return this._kind(key, isText, 'berupa teks');
  }

  textOrNull(key: string): string | null {
    return this._absent(key) ? null : this.text(key);
  }

  /** A text that may be missing, read as `fallback` then. */
  textOr(key: string, fallback: string): string {
    return this._absent(key) ? fallback : this.text(key);
  }

  bool(key: string): boolean {
    return this._kind(key, isBool, 'berupa true atau false');
  }

  boolOrNull(key: string): boolean | null {
    return this._absent(key) ? null : this.bool(key);
  }

  int(key: string): number {
    return this._kind(key, isInt, 'berupa bilangan bulat');
  }

  intOrNull(key: string): number | null {
    return this._absent(key) ? null : this.int(key);
  }

  /** A JSON number or a numeric text; null or missing reads as 0. */
  number(key: string): number {
    const value = this._json[key];
    try {
      return parsedDouble(value);
    } catch {
      return this._fail(key, 'berupa angka', value);
    }
  }

  numberOrNull(key: string): number | null {
    return this._absent(key) ? null : this.number(key);
  }

  /** Integer milliseconds since the epoch. */
  msDate(key: string): Date {
    return new Date(this._kind(key, isInt, 'berupa milidetik sejak epoch (bilangan bulat)'));
  }

  msDateOrNull(key: string): Date | null {
    return this._absent(key) ? null : this.msDate(key);
  }

  /** An ISO-8601 text; one without a zone is local time. */
  isoDate(key: string): Date {
    const value = this._kind(key, isIsoDate, 'berupa tanggal ISO-8601');
    // Date parses a day alone as UTC midnight; with a time of day it is local like the rest.
    const date = new Date(DAY_ONLY.test(value) ? `${value}T00:00:00` : value);
    if (Number.isNaN(date.getTime())) this._fail(key, 'berupa tanggal ISO-8601', value);
    return date;
  }

  isoDateOrNull(key: string): Date | null {
    return this._absent(key) ? null : this.isoDate(key);
  }

  /** A text equal to one member's name. */
  enum<T extends string>(key: string, members: EnumMembers<T>): T {
    const names = membersOf(members);
    const value = this._json[key];
    if (typeof value !== 'string' || !(names as readonly string[]).includes(value)) {
      this._fail(key, `salah satu dari ${names.join(', ')}`, value);
    }
    return value as T;
  }

  enumOrNull<T extends string>(key: string, members: EnumMembers<T>): T | null {
    return this._absent(key) ? null : this.enum(key, members);
  }

  /** A nested object, read by its record's own `fromJson`. */
  record<T>(key: string, fromJson: FromJson<T>): T {
    const value = this._json[key];
    if (!isObject(value)) this._fail(key, 'berupa objek', value);
    return nested(
      () => `${this._name}.${key}`,
      () => fromJson(value),
    );
  }

  recordOrNull<T>(key: string, fromJson: FromJson<T>): T | null {
    return this._absent(key) ? null : this.record(key, fromJson);
  }

  /** An array of objects, each read by the item's `fromJson`, order kept. */
  list<T>(key: string, fromJson: FromJson<T>): T[] {
    const value = this._json[key];
    if (!Array.isArray(value)) this._fail(key, 'berupa daftar objek', value);
    return readItems(value, `${this._name}.${key}`, fromJson);
  }

  listOrNull<T>(key: string, fromJson: FromJson<T>): T[] | null {
    return this._absent(key) ? null : this.list(key, fromJson);
  }
}

/** `where` is only spelt out for a failure. */
function nested<T>(where: () => string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonFormatError) throw error.within(where());
    throw error;
  }
}

function readItems<T>(items: readonly unknown[], where: string, fromJson: FromJson<T>): T[] {
  return items.map((item, index) => {
    const at = () => `${where}[${index}]`;
    if (!isObject(item)) throw new JsonFormatError([at()], 'berupa objek', describe(item));
    return nested(at, () => fromJson(item));
  });
}

/**
 * Reads one record: `build` asks the reader for each key by its rule.
 * Example: readRecord(json, 'Permission', (r) => new Permission(r.text('id'), ...)).
 */
export function readRecord<T>(json: unknown, recordName: string, build: (r: RecordReader) => T): T {
  if (!isObject(json)) throw new JsonFormatError([recordName], 'berupa objek', describe(json));
  return build(new RecordReader(json, recordName));
}

/** A reply's "data" that must be a list of records. */
export function readList<T>(json: unknown, recordName: string, fromJson: FromJson<T>): T[] {
  if (!Array.isArray(json)) {
    throw new JsonFormatError([`daftar ${recordName}`], 'berupa daftar objek', describe(json));
  }
  return readItems(json, recordName, fromJson);
}

/** A reply's "data" that must be true or false. */
export function readBool(json: unknown, what: string): boolean {
  if (typeof json !== 'boolean') {
    throw new JsonFormatError([what], 'berupa true atau false', describe(json));
  }
  return json;
}
