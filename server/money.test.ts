/*
 * Pins the rounding and the limits of the money helpers with tables of cases, each row giving one
 * call and its exact result. Prices and discounts must come out as whole numbers with halves
 * rounded up, judged on the decimal value. The two problem checks answer null for an accepted
 * value and an Indonesian sentence for a refused one, so their rows compare the full text.
 */
import { describe, expect, it } from 'vitest';

import { amountProblem, linePrice, percentageDiscount, quantityProblem } from './money';

interface PriceCase {
  price: number;
  quantity: number;
  expected: number;
}

interface DiscountCase {
  persentage: number;
  subtotal: number;
  expected: number;
}

/**
 * In the amount cases `unit` holds the label that opens the message, such as Harga, and not a unit
 * of measure.
 */
interface ProblemCase {
  value: number;
  unit: string;
  expected: string | null;
}

describe('line price', () => {
  // Halves go up: 3 × 0.5 = 1.5 gives 2 and 1010 × 2.55 = 2575.5 gives 2576, while 0.49 falls to
  // 0.
  it.each([
    { price: 7000, quantity: 2.5, expected: 17500 },
    { price: 7000, quantity: 1, expected: 7000 },
    // 1010 × 16.15 is 16311.4999… in binary floating point; the rule works on the decimal.
    { price: 1010, quantity: 16.15, expected: 16312 },
    { price: 1010, quantity: 2.55, expected: 2576 },
    { price: 3333, quantity: 0.15, expected: 500 },
    { price: 3, quantity: 0.5, expected: 2 },
    { price: 1, quantity: 0.49, expected: 0 },
    { price: 9_999_999_999, quantity: 1000, expected: 9_999_999_999_000 },
  ] satisfies PriceCase[])('$price × $quantity = $expected', ({ price, quantity, expected }) => {
    expect(linePrice(price, quantity)).toBe(expected);
  });

  // 12.5% of 999 is 124.875, so 125; 0.5% of 100 is exactly half and becomes 1.
  it.each([
    { persentage: 12.5, subtotal: 999, expected: 125 },
    { persentage: 10, subtotal: 15, expected: 2 },
    { persentage: 33.33, subtotal: 3000, expected: 1000 },
    { persentage: 0.5, subtotal: 100, expected: 1 },
    { persentage: 100, subtotal: 17500, expected: 17500 },
  ] satisfies DiscountCase[])(
    'a $persentage% discount of $subtotal is $expected',
    ({ persentage, subtotal, expected }) => {
      expect(percentageDiscount(persentage, subtotal)).toBe(expected);
    },
  );
});

describe('quantity rule', () => {
  // Zero is refused and 1000 still allowed. NaN compares false with any bound, so it needs its own
  // answer, and 1e-7 prints without a decimal point, which would defeat a plain count of digits.
  it.each([
    { value: 2.5, unit: 'kg', expected: null },
    { value: 2.55, unit: 'm²', expected: null },
    { value: 1000, unit: 'kg', expected: null },
    { value: 0.01, unit: 'kg', expected: null },
    { value: 3, unit: 'pcs', expected: null },
    { value: 0, unit: 'kg', expected: 'Kuantitas harus lebih dari 0' },
    { value: -1, unit: 'kg', expected: 'Kuantitas harus lebih dari 0' },
    { value: 1000.01, unit: 'kg', expected: 'Kuantitas maksimal 1000' },
    { value: 2.555, unit: 'kg', expected: 'Kuantitas maksimal 2 angka di belakang koma' },
    { value: 1e-7, unit: 'kg', expected: 'Kuantitas maksimal 2 angka di belakang koma' },
    { value: 1.5, unit: 'pcs', expected: 'Kuantitas dengan satuan pcs harus bilangan bulat' },
    { value: 1.5, unit: 'pkt', expected: 'Kuantitas dengan satuan pkt harus bilangan bulat' },
    { value: 0.5, unit: 'psg', expected: 'Kuantitas dengan satuan psg harus bilangan bulat' },
    { value: Number.NaN, unit: 'kg', expected: 'Format kuantitas tidak valid' },
  ] satisfies ProblemCase[])('$value $unit → $expected', ({ value, unit, expected }) => {
    expect(quantityProblem(value, unit)).toBe(expected);
  });

  // Zero is allowed here, unlike for quantities, and 9,999,999,999 is the largest amount with ten
  // digits.
  it.each([
    { value: 0, unit: 'Harga', expected: null },
    { value: 9_999_999_999, unit: 'Harga', expected: null },
    { value: 10_000_000_000, unit: 'Harga', expected: 'Harga maksimal 10 digit' },
    { value: -1, unit: 'Harga', expected: 'Harga tidak boleh negatif' },
    { value: 1500.5, unit: 'Total', expected: 'Total harus bilangan bulat' },
  ] satisfies ProblemCase[])('amount $value → $expected', ({ value, unit, expected }) => {
    expect(amountProblem(value, unit)).toBe(expected);
  });
});
