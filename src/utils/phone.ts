// Phone numbers as the messaging apps take them.

/** Example: "08123456" gives "628123456". */
export function generatePhoneWithCountryCode(phone: string): string {
  return `62${phone.substring(1)}`;
}
