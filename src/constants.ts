// Constants and the enumerations that travel to and from the backend by their names.

/** Load state of a fetching screen or a saving form. */
export const Status = {
  none: 'none',
  waiting: 'waiting',
  completed: 'completed',
  error: 'error',
} as const;
export type Status = (typeof Status)[keyof typeof Status];

export const UserRole = { owner: 'owner', cashier: 'cashier' } as const;
export type UserRole = (typeof UserRole)[keyof typeof UserRole];

/** Kind of user name; the bodies always carry "email". */
export const UsernameType = { email: 'email' } as const;
export type UsernameType = (typeof UsernameType)[keyof typeof UsernameType];

export const OrderStatus = {
  receive: 'receive',
  onProcess: 'onProcess',
  readyToTake: 'readyToTake',
  finish: 'finish',
  cancel: 'cancel',
} as const;
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

export const PaymentStatus = { paid: 'paid', unpaid: 'unpaid', refund: 'refund' } as const;
export type PaymentStatus = (typeof PaymentStatus)[keyof typeof PaymentStatus];

export const PaymentType = {
  cash: 'cash',
  ovo: 'ovo',
  gopay: 'gopay',
  dana: 'dana',
  transfer: 'transfer',
  shopeepay: 'shopeepay',
  qris: 'qris',
} as const;
export type PaymentType = (typeof PaymentType)[keyof typeof PaymentType];

export const DiscountType = { cash: 'cash', persentage: 'persentage' } as const;
export type DiscountType = (typeof DiscountType)[keyof typeof DiscountType];

export const ReasonType = {
  wrongInput: 'wrongInput',
  customerRequest: 'customerRequest',
  others: 'others',
} as const;
export type ReasonType = (typeof ReasonType)[keyof typeof ReasonType];

/** What the order search looks in. */
export const SearchOptions = {
  nameWithSuggestion: 'nameWithSuggestion',
  name: 'name',
  invoice: 'invoice',
} as const;
export type SearchOptions = (typeof SearchOptions)[keyof typeof SearchOptions];

/** Text-on-background colour pairs shared by message bars and badges. */
export const ColorPairs = {
  success: { text: '#0F5132', background: '#D1E7DD' },
  error: { text: '#842029', background: '#F8D7DA' },
  info: { text: '#0C5460', background: '#D1ECF1' },
  primary: { text: '#004085', background: '#CCE5FF' },
  secondary: { text: '#383D41', background: '#E2E3E5' },
} as const;

export const Constants = {
  primaryColor: '#E87669',
  lightAccentColor: '#F9CDC4',
  deleteButtonColor: '#842029',
  /** Rows per page of every paged list. */
  pageSize: 15,
} as const;

/** The installed app's version name, sent at sign-in. */
export const APP_VERSION: string = __APP_VERSION__;

/** The app's name in a browser; the phone reports its installed name. */
export const APP_NAME = 'Sudsbook';
