// Numbers and money as the screens read and write them: parsing, Indonesian grouping, rupiah.
import { Failure } from '../models/failure';

const FORMAT_FAILURE_MESSAGE = 'Format tidak valid';
// A plain decimal number; hex, "Infinity" and the empty text are not amounts.
const NUMERIC_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The number a text stands for, or null when it is not one. */
export function tryParseDouble(text: string): number | null {
  return NUMERIC_TEXT.test(text) ? Number(text) : null;
}

/**
 * Any JSON value as a number: null gives 0, a number stays, a numeric text is parsed;
 * anything else fails. Example: parsedDouble("12.5") === 12.5.
 */
export function parsedDouble(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const parsed = tryParseDouble(value);
    if (parsed !== null) return parsed;
  }
  throw new Failure(FORMAT_FAILURE_MESSAGE);
}

/** Digits grouped by three with "." from the right: "1234567" gives "1.234.567". */
function groupThousands(digits: string): string {
  let grouped = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) grouped += '.';
    grouped += digits[i];
  }
  return grouped;
}

/**
 * The number in the Indonesian decimal pattern: "." groups thousands, "," marks decimals,
 * at most three fraction digits without trailing zeros. Example: 1500.5 gives "1.500,5".
 */
export function formatDecimal(value: number): string {
  // toFixed turns to exponent notation from 1e21 on; no amount gets there.
  if (!Number.isFinite(value) || Math.abs(value) >= 1e21) return String(value);
  const [whole, fraction = ''] = Math.abs(value).toFixed(3).split('.');
  const digits = fraction.replace(/0+$/, '');
  const negative = value < 0 && /[1-9]/.test(whole + digits);
  return `${negative ? '-' : ''}${groupThousands(whole)}${digits ? `,${digits}` : ''}`;
}

/** Example: formatMoney(15000) gives "Rp 15.000". */
export function formatMoney(
  amount: number,
  { withCurrencyCode = true }: { withCurrencyCode?: boolean } = {},
): string {
  return `${withCurrencyCode ? 'Rp ' : ''}${formatDecimal(amount)}`;
}

/**
 * A typed or stored amount regrouped: separators are dropped and the digits grouped again,
 * so "1234" and "1.234" both give "1.234". Fails on a text that is no number.
 */
export function formatCurrencyString(text: string): string {
  if (text === '') return '';
  const plain = /[.,]/.test(text) ? text.replace(/[.,]/g, '') : text;
  return formatDecimal(parsedDouble(plain));
}

/** Example: cleanDelimiter("15.000") gives "15000". */
export function cleanDelimiter(text: string): string {
  return text.replace(/\./g, '');
}

/**
 * A quantity or percentage with a "." decimal mark: whole values without fraction digits,
 * others in their shortest form or with `decimal` digits. Example: 2.5 with decimal 2 gives "2.50".
 */
export function convertDoubleToString(
  value: number | null | undefined,
  { decimal }: { decimal?: number } = {},
): string {
  if (value === null || value === undefined) return '0';
  // Any fraction counts, below zero too, so -2.5 is not rounded away to -3.
  if (value !== Math.trunc(value)) {
    return decimal === undefined ? String(value) : value.toFixed(decimal);
  }
  return value.toFixed(0);
}
