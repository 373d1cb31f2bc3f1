/*
 * Checks the form validators by comparing the message each returns, where null means the value
 * passes. Most tables hold raw field texts and call one validator per row; the first holds
 * finished results, and the quantity table runs three validators joined by multipleValidate. The
 * phone, percentage and cash rows sit on both sides of their limits, so a boundary moved by one
 * shows up as a failing row.
 */
import { describe, expect, it } from 'vitest';

import { Validator } from './validation';

/**
 * The validators keep their messages private, so the texts are repeated here and a change of
 * wording has to be made in both places.
 */
const REQUIRED = 'Field tidak boleh kosong';
const TOO_HIGH = 'Jumlah diskon melebihi total harga';
const INVALID_EMAIL = 'Alamat email tidak valid';
const INVALID_PHONE = 'Format nomor handphone tidak valid. \nContoh 08xxxxxxxxxx';
const INVALID_COUNTRY_PHONE =
  'Format nomor handphone tidak valid. \nContoh +62xxxxxxxxxxx, +61xxxxxxxxxxx dsb.';

type Case = [string, string | null, string | null];

describe('Validator', () => {
  // Emptiness means null, undefined or '', so a single blank passes `required`. multipleValidate
  // returns the first message that is not null and adds a line break, hence 'A\n' and no trace of
  // 'B'.
  it.each([
    ['required: null', Validator.required(null), REQUIRED],
    ['required: empty', Validator.required(''), REQUIRED],
    ['required: a blank is a value', Validator.required(' '), null],
    ['required: own message', Validator.required('', { errorMessage: 'Nama wajib' }), 'Nama wajib'],
    ['required: filled', Validator.required('Budi', { errorMessage: 'Nama wajib' }), null],
    ['multiple: first failing', Validator.multipleValidate([null, 'A', 'B']), 'A\n'],
    ['multiple: all pass', Validator.multipleValidate([null, null]), null],
    ['multiple: empty list', Validator.multipleValidate([]), null],
  ] satisfies Case[])('%s', (_, message, expected) => {
    expect(message).toBe(expected);
  });

  // Unlike the phone checks, an empty email fails. The domain needs a dot and an ending of at
  // least two letters, unless it is an IPv4 address in brackets. A space in the name passes only
  // inside quotes, and a trailing space or line break is refused.
  it.each([
    ['budi@laundry.id', null],
    ['budi.santoso@mail.co.id', null],
    ['a+b@x-y.com', null],
    ['"budi santoso"@mail.com', null],
    ['budi@[192.168.1.1]', null],
    ['BUDI@MAIL.COM', null],
    [null, INVALID_EMAIL],
    ['', INVALID_EMAIL],
    ['budi', INVALID_EMAIL],
    ['budi@mail', INVALID_EMAIL],
    ['budi@mail.c', INVALID_EMAIL],
    ['budi..s@mail.com', INVALID_EMAIL],
    ['.budi@mail.com', INVALID_EMAIL],
    ['budi s@mail.com', INVALID_EMAIL],
    ['budi@mail.com ', INVALID_EMAIL],
    ['budi@mail.com\n', INVALID_EMAIL],
    ['budi@@mail.com', INVALID_EMAIL],
  ] satisfies [string | null, string | null][])('validateEmail(%j)', (value, expected) => {
    expect(Validator.validateEmail(value)).toBe(expected);
  });

  // After 08 come 6 to 14 digits, so 8 to 16 in total: the rows with 7 and 17 digits fail.
  // Separators and the +62 form are refused.
  it.each([
    ['', null],
    [null, null],
    ['0812345', INVALID_PHONE],
    ['08123456', null],
    ['0812345678901234', null],
    ['08123456789012345', INVALID_PHONE],
    ['628123456', INVALID_PHONE],
    ['0812-3456', INVALID_PHONE],
    ['+628123456', INVALID_PHONE],
  ] satisfies [string | null, string | null][])('validatePhone(%j)', (value, expected) => {
    expect(Validator.validatePhone(value)).toBe(expected);
  });

  // Here the limit of 6 to 14 digits includes the country code: '+62812' has five and fails,
  // '+61234567890123' has fourteen and passes.
  it.each([
    ['', null],
    ['+628123', null],
    ['+62812', INVALID_COUNTRY_PHONE],
    ['+61234567890123', null],
    ['+612345678901234', INVALID_COUNTRY_PHONE],
    ['628123456', INVALID_COUNTRY_PHONE],
    ['+62 8123456', INVALID_COUNTRY_PHONE],
  ] satisfies [string | null, string | null][])(
    'validateCountryCodePhone(%j)',
    (value, expected) => {
      expect(Validator.validateCountryCodePhone(value)).toBe(expected);
    },
  );

  const BAD_QTY = 'Format kuantitas tidak valid';
  const ZERO_QTY = 'Kuantitas tidak boleh 0';
  // The quantity field's chain: one message at a time, emptiness first.
  const quantity = (value: string | null) =>
    Validator.multipleValidate([
      Validator.required(value),
      Validator.isValidDouble(value, BAD_QTY),
      Validator.greaterThanZero(value, ZERO_QTY),
    ]);
  // The order of the chain decides the message. greaterThanZero would also reject 'abc', but the
  // format check comes first, so BAD_QTY is shown.
  it.each([
    [null, `${REQUIRED}\n`],
    ['', `${REQUIRED}\n`],
    ['abc', `${BAD_QTY}\n`],
    ['1,5', `${BAD_QTY}\n`],
    ['Infinity', `${BAD_QTY}\n`],
    ['0', `${ZERO_QTY}\n`],
    ['-2', `${ZERO_QTY}\n`],
    ['0.0', `${ZERO_QTY}\n`],
    ['0.5', null],
    ['3', null],
  ] satisfies [string | null, string | null][])('quantity %j', (value, expected) => {
    expect(quantity(value)).toBe(expected);
  });

  // Exactly 100 passes and 100.5 does not. The dot is a decimal mark here, and messages carry no
  // line break because multipleValidate is not involved.
  it.each([
    ['100', null],
    ['7.5', null],
    ['0', null],
    ['100.5', TOO_HIGH],
    ['', REQUIRED],
    [null, REQUIRED],
    ['abc', 'Nilai tidak valid'],
    ['7.5.1', 'Nilai tidak valid'],
  ] satisfies [string | null, string | null][])('persentageDiscount(%j)', (value, expected) => {
    expect(Validator.persentageDiscount(value)).toBe(expected);
  });

  // Here the dot groups thousands and is removed: '10.001' reads as 10001 and exceeds 10000, while
  // '10.000' equals the total and passes. A comma is left in place, so '1,5' is refused as no
  // number.
  it.each([
    ['10.000', 10000, null],
    ['10.001', 10000, TOO_HIGH],
    ['20.001', 20000, TOO_HIGH],
    ['0', 20000, null],
    ['999', 1000, null],
    ['', 10000, REQUIRED],
    [null, 10000, REQUIRED],
    ['1,5', 10000, 'Nilai tidak valid'],
  ] satisfies [string | null, number, string | null][])(
    'cashDiscount(%j) of %d',
    (value, total, expected) => {
      expect(Validator.cashDiscount(value, total)).toBe(expected);
    },
  );
});
