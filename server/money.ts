// The one money and quantity rule of the stand-in: line prices, discounts and totals in whole
// rupiah, computed on exact decimals so that 2.55 kg at Rp 1.010 rounds the same way every time.
import { badRequest } from './http_errors';

/** The largest amount a money field can carry: ten digits. */
export const MAX_AMOUNT = 9_999_999_999;
export const MAX_QUANTITY = 1000;
/** Units that are counted, never weighed or measured. */
export const WHOLE_UNITS: ReadonlySet<string> = new Set(['pcs', 'pkt', 'psg']);

interface Decimal {
  /** value = digits / 10^scale */
  digits: bigint;
  scale: number;
}

/** The exact decimal of a finite number's shortest text form (what JSON carried). */
function decimalOf(value: number): Decimal {
  const [mantissa, exponentText] = String(value).toLowerCase().split('e');
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  const negative = mantissa.startsWith('-');
  const [whole, fraction = ''] = mantissa.replace('-', '').split('.');
  let digits = BigInt(whole + fraction);
  let scale = fraction.length - exponent;
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { digits: negative ? -digits : digits, scale };
}

/** Rounds digits / 10^scale to a whole number, halves away from zero. */
function roundHalfUp({ digits, scale }: Decimal): number {
  if (scale === 0) return Number(digits);
  const divisor = 10n ** BigInt(scale);
  const negative = digits < 0n;
  const magnitude = negative ? -digits : digits;
  const rounded = (magnitude * 2n + divisor) / (divisor * 2n);
  return Number(negative ? -rounded : rounded);
}

function multiply(a: Decimal, b: Decimal): Decimal {
  return { digits: a.digits * b.digits, scale: a.scale + b.scale };
}

/** Fraction digits of a number as JSON wrote it: 2.5 → 1, 2.555 → 3, 7 → 0. */
export function fractionDigits(value: number): number {
  return decimalOf(value).scale;
}

/** round(price × quantity), half up. Example: linePrice(7000, 2.5) → 17500. */
export function linePrice(price: number, quantity: number): number {
  return roundHalfUp(multiply(decimalOf(price), decimalOf(quantity)));
}

export function subtotalOf(linePrices: readonly number[]): number {
  return linePrices.reduce((sum, price) => sum + price, 0);
}

/** round(persentage × subtotal / 100), half up. Example: percentageDiscount(12.5, 999) → 125. */
export function percentageDiscount(persentage: number, subtotal: number): number {
  const product = multiply(decimalOf(persentage), decimalOf(subtotal));
  return roundHalfUp({ digits: product.digits, scale: product.scale + 2 });
}

export function orderTotal(subtotal: number, discount: number): number {
  return subtotal - discount;
}

/** Why a quantity of the given unit cannot be ordered, or null when it can. */
export function quantityProblem(quantity: number, unitName: string): string | null {
  if (!Number.isFinite(quantity)) return 'Format kuantitas tidak valid';
  if (quantity <= 0) return 'Kuantitas harus lebih dari 0';
  if (quantity > MAX_QUANTITY) return `Kuantitas maksimal ${MAX_QUANTITY}`;
  const decimals = fractionDigits(quantity);
  if (decimals > 2) return 'Kuantitas maksimal 2 angka di belakang koma';
  if (decimals > 0 && WHOLE_UNITS.has(unitName)) {
    return `Kuantitas dengan satuan ${unitName} harus bilangan bulat`;
  }
  return null;
}

/** Refuses (422) a quantity that the unit cannot carry. */
export function validateQuantity(quantity: number, unitName: string): void {
  const problem = quantityProblem(quantity, unitName);
  if (problem) throw badRequest(problem);
}

/** Why an amount of money is not whole rupiah between 0 and ten digits, or null. */
export function amountProblem(amount: number, label: string): string | null {
  if (!Number.isFinite(amount)) return `${label} tidak valid`;
  if (amount < 0) return `${label} tidak boleh negatif`;
  if (!Number.isInteger(amount)) return `${label} harus bilangan bulat`;
  if (amount > MAX_AMOUNT) return `${label} maksimal 10 digit`;
  return null;
}

/** Refuses (422) an amount that is not whole rupiah of at most ten digits. */
export function validateAmount(amount: number, label: string): void {
  const problem = amountProblem(amount, label);
  if (problem) throw badRequest(problem);
}
