// The rows a new outlet starts with: a switch for every payment method (all on, cash always on)
// and its print settings (logo, cashier, estimate and QR code shown, footer off: the columns'
// defaults). Reading and changing them belongs to the payment-method and print-setting code.
import { randomUUID } from 'node:crypto';

import type { Db } from '../db';

export class OutletDefaultsRepository {
  private readonly insertSwitches;
  private readonly insertPrintSetting;

  constructor(db: Db) {
    this.insertSwitches = db.prepare<[string]>(
      `INSERT INTO outlet_payment_methods (outlet_id, payment_method_id, active, value)
       SELECT ?, id, 1, NULL FROM payment_methods`,
    );
    this.insertPrintSetting = db.prepare<[string, string]>(
      'INSERT INTO print_settings (id, outlet_id) VALUES (?, ?)',
    );
  }

  /** Call inside the transaction that creates the outlet. */
  create(outletId: string): void {
    this.insertSwitches.run(outletId);
    this.insertPrintSetting.run(randomUUID(), outletId);
  }
}
