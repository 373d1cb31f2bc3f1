/*
 * Exercises the strict JSON readers rule by rule: which values are accepted, which are refused,
 * and how an error names the place. `probe` puts a value under the key `v` of a record named Probe
 * and runs one rule on it through `readRecord`, so failures in the rule tables carry the path
 * `Probe.v`. `item` is the nested reader for the record and list rules. The zone cases change the
 * TZ variable and restore it after each case, and the readers for whole replies are called
 * directly at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { JsonFormatError, readBool, readList, readRecord, type RecordReader } from './json_reader';

type Rule = (r: RecordReader) => unknown;

interface Case {
  rule: string;
  read: Rule;
  value: unknown;
  expected: unknown;
}

interface Refusal {
  rule: string;
  read: Rule;
  value: unknown;
}

/**
 * The const-object form of an enumeration; the 'enum by list' row covers the array form. Names
 * must match exactly, so 'Red' is refused even by `enumOrNull`, which gives null for null or
 * missing values but not for wrong ones.
 */
const Colour = { red: 'red', blue: 'blue' } as const;
/**
 * Returns the bare name instead of an object, so list cases can expect plain texts such as ['b',
 * 'a'].
 */
const item = (json: unknown) => readRecord(json, 'Item', (r) => r.text('name'));

// Every rule reads the key "v" of a one-key probe record; undefined leaves the key out.
function probe(read: Rule, value: unknown): unknown {
  const json = value === undefined ? {} : { v: value };
  return readRecord(json, 'Probe', read);
}

describe('readRecord rules', () => {
  // The empty text counts as present and passes `text`. A missing value gives 0 with `number` but
  // null with `numberOrNull`, and a missing list gives null while an empty one stays [].
  it.each([
    { rule: 'text', read: (r) => r.text('v'), value: '', expected: '' },
    { rule: 'text?', read: (r) => r.textOrNull('v'), value: undefined, expected: null },
    { rule: 'text with default', read: (r) => r.textOr('v', '-'), value: null, expected: '-' },
    { rule: 'bool', read: (r) => r.bool('v'), value: false, expected: false },
    { rule: 'int', read: (r) => r.int('v'), value: 7, expected: 7 },
    { rule: 'number from text', read: (r) => r.number('v'), value: '15000', expected: 15000 },
    { rule: 'number fraction', read: (r) => r.number('v'), value: 12.5, expected: 12.5 },
    { rule: 'number missing', read: (r) => r.number('v'), value: undefined, expected: 0 },
    { rule: 'number? missing', read: (r) => r.numberOrNull('v'), value: null, expected: null },
    {
      rule: 'ms date',
      read: (r) => r.msDate('v'),
      value: 1724050800000,
      expected: new Date(1724050800000),
    },
    {
      rule: 'ISO date with zone',
      read: (r) => r.isoDate('v'),
      value: '2024-08-19T07:00:00.000Z',
      expected: new Date(Date.UTC(2024, 7, 19, 7)),
    },
    {
      rule: 'ISO date without zone is local',
      // The expected date is built from local parts, so the row holds in whatever zone the tests
      // run.
      read: (r) => r.isoDate('v'),
      value: '2024-08-19T07:00:00',
      expected: new Date(2024, 7, 19, 7),
    },
    { rule: 'enum by object', read: (r) => r.enum('v', Colour), value: 'blue', expected: 'blue' },
    { rule: 'enum by list', read: (r) => r.enum('v', ['a', 'b']), value: 'a', expected: 'a' },
    { rule: 'enum? null', read: (r) => r.enumOrNull('v', Colour), value: null, expected: null },
    { rule: 'record', read: (r) => r.record('v', item), value: { name: 'x' }, expected: 'x' },
    {
      rule: 'list keeps order',
      read: (r) => r.list('v', item),
      value: [{ name: 'b' }, { name: 'a' }],
      expected: ['b', 'a'],
    },
    { rule: 'list stays empty', read: (r) => r.list('v', item), value: [], expected: [] },
    {
      rule: 'list? missing is null',
      read: (r) => r.listOrNull('v', item),
      value: undefined,
      expected: null,
    },
  ] satisfies Case[])('$rule reads $value', ({ read, value, expected }) => {
    // Dates and arrays are new objects on each read, so they are compared by content, not by
    // identity.
    expect(probe(read, value)).toEqual(expected);
  });

  // Each value sits close to an accepted one. 2 ** 53 is one above the largest safe integer,
  // 1724050800000.5 misses being whole by a half, and '2024-13-40' has the digits of a date but no
  // such month or day.
  it.each([
    { rule: 'text from number', read: (r) => r.text('v'), value: 5 },
    { rule: 'text missing', read: (r) => r.text('v'), value: undefined },
    { rule: 'text? of a number', read: (r) => r.textOrNull('v'), value: 5 },
    { rule: 'bool from 1', read: (r) => r.bool('v'), value: 1 },
    { rule: 'int from fraction', read: (r) => r.int('v'), value: 1.5 },
    { rule: 'int from text', read: (r) => r.int('v'), value: '1' },
    { rule: 'int beyond the safe range', read: (r) => r.int('v'), value: 2 ** 53 },
    { rule: 'bool from text', read: (r) => r.bool('v'), value: 'true' },
    { rule: 'ms date from fraction', read: (r) => r.msDate('v'), value: 1724050800000.5 },
    { rule: 'ISO date of no real day', read: (r) => r.isoDate('v'), value: '2024-13-40' },
    { rule: 'number from words', read: (r) => r.number('v'), value: 'lima ribu' },
    { rule: 'number from bool', read: (r) => r.number('v'), value: true },
    { rule: 'ms date from text', read: (r) => r.msDate('v'), value: '1724050800000' },
    { rule: 'ISO date from words', read: (r) => r.isoDate('v'), value: 'kemarin' },
    { rule: 'ISO date from ms', read: (r) => r.isoDate('v'), value: 1724050800000 },
    { rule: 'enum of another name', read: (r) => r.enum('v', Colour), value: 'green' },
    { rule: 'enum? of another name', read: (r) => r.enumOrNull('v', Colour), value: 'Red' },
    { rule: 'record from list', read: (r) => r.record('v', item), value: [] },
    { rule: 'record? from text', read: (r) => r.recordOrNull('v', item), value: 'x' },
    { rule: 'list from object', read: (r) => r.list('v', item), value: { name: 'x' } },
    { rule: 'list of texts', read: (r) => r.list('v', item), value: ['x'] },
  ] satisfies Refusal[])('$rule fails naming the record and key', ({ read, value }) => {
    expect(() => probe(read, value)).toThrow(JsonFormatError);
    // The pattern is not anchored, so it also fits the list of texts, whose error names the item
    // as `Probe.v[0]`.
    expect(() => probe(read, value)).toThrow(/Probe\.v/);
  });

  describe('ISO dates without a zone', () => {
    // Without this the last stubbed zone would leak into the tests that follow.
    afterEach(() => vi.unstubAllEnvs());

    // The numbers are year, month counted from 0, day and hour, as the `Date` constructor takes
    // them; 7 is August.
    type ZoneCase = [zone: string, value: string, expected: [number, number, number, number]];
    // West of UTC a day read as UTC midnight would show the day before.
    it.each([
      ['America/New_York', '2024-08-19', [2024, 7, 19, 0]],
      ['Asia/Jakarta', '2024-08-19', [2024, 7, 19, 0]],
      ['America/New_York', '2024-08-19T07:00:00.000', [2024, 7, 19, 7]],
    ] satisfies ZoneCase[])('in %s, %s is local time', (zone, value, [y, m, d, h]) => {
      // Set before either date is built, because the value read and the expected one must both be
      // in this zone. For New York, UTC midnight of 2024-08-19 would be 20:00 on the 18th; the
      // reader avoids that by adding T00:00:00 to a day without a time.
      vi.stubEnv('TZ', zone);
      expect(probe((r) => r.isoDate('v'), value)).toEqual(new Date(y, m, d, h));
    });
  });

  it('names the path down to the failing key of a nested record', () => {
    const json = { v: [{ name: 'a' }, { name: 3 }] };
    // The first item passes. The second fails inside `item` as `Item.name`, and the list reader
    // then puts `Probe.v[1]` in front, so the path reads from the outside in. The text also pins
    // the message's wording and how the received value is shown.
    expect(() => probe((r) => r.list('v', item), json.v)).toThrow(
      'Format data tidak valid: Probe.v[1] › Item.name harus berupa teks (diterima: angka 3)',
    );
  });

  it.each([null, [], 'x'])('refuses %j where a record is expected', (json) => {
    // No key has been read yet, so the error names just the record. Null and arrays need their own
    // checks, since `typeof` calls both 'object'.
    expect(() => readRecord(json, 'Probe', (r) => r.text('v'))).toThrow(/Probe harus berupa objek/);
  });
});

describe('reply readers', () => {
  it('reads a list reply in order and refuses null', () => {
    expect(readList([{ name: 'b' }, { name: 'a' }], 'Item', item)).toEqual(['b', 'a']);
    // A null reply is an error here, not an empty list.
    expect(() => readList(null, 'Item', item)).toThrow(JsonFormatError);
  });

  it.each([true, false])('takes a boolean reply %s unchanged', (value) => {
    // False has to come back as a valid result and not be mistaken for a missing one.
    expect(readBool(value, 'hasil')).toBe(value);
  });

  it.each([null, 'true', 1])('refuses %j as a boolean reply', (value) => {
    // Nothing is converted: 1 is refused here, although a customer's `useCountryCode` accepts it.
    expect(() => readBool(value, 'hasil')).toThrow(JsonFormatError);
  });
});
