// Field validators of the forms: each gives the message to show, or null when the value passes.
import { parsedDouble, tryParseDouble } from '../utils/numbers';

const REQUIRED_MESSAGE = 'Field tidak boleh kosong';
const INVALID_VALUE_MESSAGE = 'Nilai tidak valid';
const DISCOUNT_TOO_HIGH_MESSAGE = 'Jumlah diskon melebihi total harga';

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const PHONE_PATTERN = /^08[0-9]{6,14}$/;
const COUNTRY_CODE_PHONE_PATTERN = /^\+[0-9]{6,14}$/;

type FieldValue = string | null | undefined;

function isEmpty(value: FieldValue): value is '' | null | undefined {
  return value === null || value === undefined || value === '';
}

export class Validator {
  static required(
    value: FieldValue,
    { errorMessage }: { errorMessage?: string } = {},
  ): string | null {
    return isEmpty(value) ? (errorMessage ?? REQUIRED_MESSAGE) : null;
  }

  /** The first failing rule's message, so a field shows one message at a time. */
  static multipleValidate(messages: readonly (string | null)[]): string | null {
    const first = messages.find((message) => message !== null);
    return first === undefined ? null : `${first}\n`;
  }

  static validateEmail(value: FieldValue): string | null {
    return isEmpty(value) || !EMAIL_PATTERN.test(value) ? 'Alamat email tidak valid' : null;
  }

  /** An empty phone passes: the field is optional unless `required` is asked too. */
  static validatePhone(value: FieldValue): string | null {
    if (isEmpty(value) || PHONE_PATTERN.test(value)) return null;
    return 'Format nomor handphone tidak valid. \nContoh 08xxxxxxxxxx';
  }

  static validateCountryCodePhone(value: FieldValue): string | null {
    if (isEmpty(value) || COUNTRY_CODE_PHONE_PATTERN.test(value)) return null;
    return 'Format nomor handphone tidak valid. \nContoh +62xxxxxxxxxxx, +61xxxxxxxxxxx dsb.';
  }

  static isValidDouble(value: FieldValue, message: string): string | null {
    return isEmpty(value) || tryParseDouble(value) === null ? message : null;
  }

  static greaterThanZero(value: FieldValue, message: string): string | null {
    if (isEmpty(value)) return message;
    const parsed = tryParseDouble(value);
    return parsed === null || !(parsed > 0) ? message : null;
  }

  static persentageDiscount(value: FieldValue): string | null {
    if (isEmpty(value)) return REQUIRED_MESSAGE;
    const parsed = tryParseDouble(value);
    if (parsed === null) return INVALID_VALUE_MESSAGE;
    return parsed > 100 ? DISCOUNT_TOO_HIGH_MESSAGE : null;
  }

  /** `value` is the grouped amount as typed ("10.000"). */
  static cashDiscount(value: FieldValue, total: number): string | null {
    if (isEmpty(value)) return REQUIRED_MESSAGE;
    const plain = value.replace(/\./g, '');
    // The field takes digits only; anything else is refused with a message, never thrown.
    if (tryParseDouble(plain) === null) return INVALID_VALUE_MESSAGE;
    return parsedDouble(plain) > total ? DISCOUNT_TOO_HIGH_MESSAGE : null;
  }
}
