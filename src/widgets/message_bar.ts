// A message bar as the host draws it.

export type BarKind = 'error' | 'success';

export interface MessageBar {
  readonly id: number;
  readonly kind: BarKind;
  readonly text: string;
}
