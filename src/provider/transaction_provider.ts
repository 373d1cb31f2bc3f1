// The order being taken: its lines, customer, discount and the backend's check of its total.
import { OrderApi } from '../api/order_api';
import {
  CalculateTotalParam,
  type OrderedProduct,
  type TransactionParam,
} from '../data/transaction_param';
import { TotalNotValidException } from '../exception/total_not_valid_exception';
import { ChangeNotifier } from './change_notifier';
import type { Customer } from '../models/customer';
import type { DiscountModel } from '../models/discount';

export const TransactionState = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  error: 'error',
} as const;
export type TransactionState = (typeof TransactionState)[keyof typeof TransactionState];

export const TOTAL_CHECK_FAILED_MESSAGE = 'Gagal memuat harga total';

export class TransactionProvider extends ChangeNotifier {
  /** The cart's lines in the order they were added; this list object is kept for good. */
  readonly orderedProducts: OrderedProduct[] = [];
  subTotal = 0;
  total = 0;
  discount: DiscountModel | null = null;
  /** Assigned by the customer section, without a notification. */
  customer: Customer | null = null;
  state: TransactionState = TransactionState.initial;
  errorMessage: string | null = null;
  // Bumped whenever a check's answer would no longer fit the cart; older answers are dropped.
  private _checkTicket = 0;

  /** The sum of the lines; an empty cart keeps the previous figure. */
  setSubTotal(): void {
    if (this.orderedProducts.length === 0) return;
    this.subTotal = this.orderedProducts.reduce((sum, line) => sum + line.total, 0);
  }

  setTotal(): void {
    this.setSubTotal();
    this.total = this.subTotal - (this.discount?.value ?? 0);
  }

  setDiscount(discount: DiscountModel | null): void {
    this.discount = discount;
    this.setTotal();
    this.notifyListeners();
  }

  addOrderedProduct(line: OrderedProduct): void {
    this.orderedProducts.push(line);
    this.setSubTotal();
    this._cartChanged();
    this.notifyListeners();
  }

  removeOrderedProduct(line: OrderedProduct): void {
    const index = this.orderedProducts.indexOf(line);
    if (index >= 0) this.orderedProducts.splice(index, 1);
    this.setSubTotal();
    this._cartChanged();
    this.notifyListeners();
  }

  /** Replaces the line at `index`; editing a line always drops the discount. */
  updateOrderedProduct(line: OrderedProduct, index: number): void {
    const next = this.orderedProducts.map((old, i) => (i === index ? line : old));
    this.orderedProducts.splice(0, this.orderedProducts.length, ...next);
    this.discount = null;
    this.setTotal();
    this._cartChanged();
    this.notifyListeners();
  }

  /** An empty cart; `errorMessage` stays as it was. */
  clearAll(): void {
    this.orderedProducts.splice(0);
    this.subTotal = 0;
    this.discount = null;
    this.customer = null;
    this.total = 0;
    this._checkTicket += 1;
    this.state = TransactionState.initial;
    this.notifyListeners();
  }

  /**
   * Asks for the total to be checked again, the cart as it is now: "LANJUT" calls it, and so does
   * a retry after a failed check. The confirmation's bar starts the check on `initial`.
   */
  requestCheck(): void {
    this._cartChanged();
    this.notifyListeners();
  }

  /** The backend's total must equal the local one exactly. */
  async calculateTotal(param: TransactionParam): Promise<void> {
    this._checkTicket += 1;
    const ticket = this._checkTicket;
    // Set before the first wait, so a redraw meanwhile starts no second request.
    this.state = TransactionState.loading;
    try {
      const backendTotal = await new OrderApi().calculateTotal(
        new CalculateTotalParam(param.orderDetails, this.discount?.value ?? null),
      );
      if (ticket !== this._checkTicket) return;
      this.setTotal();
      if (this.total !== backendTotal) throw new TotalNotValidException();
      this.total = backendTotal;
      this.state = TransactionState.success;
    } catch {
      if (ticket !== this._checkTicket) return;
      this.state = TransactionState.error;
      this.errorMessage = TOTAL_CHECK_FAILED_MESSAGE;
    }
    this.notifyListeners();
  }

  // A check of an earlier cart says nothing about this one.
  private _cartChanged(): void {
    this._checkTicket += 1;
    this.state = TransactionState.initial;
  }
}
