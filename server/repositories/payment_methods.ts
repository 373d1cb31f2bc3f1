// The fixed payment methods with each outlet's switch and detail. Cash is on everywhere, always.
import type { Db } from '../db';

/**
 * Compared exactly with the code column of payment_methods. isOn and withSwitches both test it
 * ahead of the stored switch, so the two must keep treating it alike.
 */
export const CASH_CODE = 'tunai';

export interface PaymentMethodRow {
  id: string;
  code: string;
  title: string;
  description: string | null;
  icon: string | null;
}

/**
 * active holds 1 or 0. value is the outlet's detail for the method, and stays null until setValue
 * stores one.
 */
export interface MethodSwitchRow {
  outlet_id: string;
  payment_method_id: string;
  active: number;
  value: string | null;
}

export interface PaymentMethodJson {
  id: string;
  code: string;
  title: string;
  description: string | null;
  icon: string | null;
  paymentMethodOutlets: {
    outletId: string;
    paymentMethodId: string;
    status: boolean;
    value: string | null;
  }[];
}

export class PaymentMethodRepository {
  private readonly byId;
  private readonly listAll;
  private readonly switchesOfOutlet;
  private readonly otherLinkedSwitches;
  private readonly upsertActive;
  private readonly upsertValue;
  private readonly switchOfCode;

  constructor(db: Db) {
    this.byId = db.prepare<[string], PaymentMethodRow>(
      'SELECT id, code, title, description, icon FROM payment_methods WHERE id = ?',
    );
    // Columns are named instead of using * because withSwitches spreads each row into its reply.
    // The sort column position would otherwise show up there.
    this.listAll = db.prepare<[], PaymentMethodRow>(
      'SELECT id, code, title, description, icon FROM payment_methods ORDER BY position, id',
    );
    this.switchesOfOutlet = db.prepare<[string], MethodSwitchRow>(
      'SELECT * FROM outlet_payment_methods WHERE outlet_id = ?',
    );
    // Binds the user id first, then the outlet to leave out. Outlets that are switched off still
    // count, as only the link is tested, and the order by outlet name carries through to the
    // reply.
    this.otherLinkedSwitches = db.prepare<[string, string], MethodSwitchRow>(
      `SELECT m.* FROM outlet_payment_methods m
       JOIN user_outlets l ON l.outlet_id = m.outlet_id AND l.user_id = ?
       JOIN outlets o ON o.id = m.outlet_id
       WHERE m.outlet_id <> ?
       ORDER BY o.name COLLATE NOCASE, o.id`,
    );
    // A first switch creates the row without a detail. On an existing row only active changes, so
    // switching a method off and on again keeps its value.
    this.upsertActive = db.prepare<{ outletId: string; methodId: string; active: number }>(
      `INSERT INTO outlet_payment_methods (outlet_id, payment_method_id, active, value)
       VALUES (@outletId, @methodId, @active, NULL)
       ON CONFLICT (outlet_id, payment_method_id) DO UPDATE SET active = excluded.active`,
    );
    this.switchOfCode = db
      .prepare<[string, string], number>(
        `SELECT s.active FROM outlet_payment_methods s
         JOIN payment_methods m ON m.id = s.payment_method_id
         WHERE s.outlet_id = ? AND m.code = ?`,
      )
      .pluck();
    // The mirror of upsertActive: on an existing row only value changes. A new row starts with
    // active 0, so saving a detail does not switch the method on.
    this.upsertValue = db.prepare<{ outletId: string; methodId: string; value: string | null }>(
      `INSERT INTO outlet_payment_methods (outlet_id, payment_method_id, active, value)
       VALUES (@outletId, @methodId, 0, @value)
       ON CONFLICT (outlet_id, payment_method_id) DO UPDATE SET value = excluded.value`,
    );
  }

  /** Whether the method is on for the outlet; cash always is, a method without a row is not. */
  isOn(outletId: string, code: string): boolean {
    if (code === CASH_CODE) return true;
    // pluck makes get return the bare active number, or undefined when the outlet has no row or
    // the code is unknown; both end up as false.
    return (this.switchOfCode.get(outletId, code) ?? 0) === 1;
  }

  find(id: string): PaymentMethodRow | undefined {
    return this.byId.get(id);
  }

  /**
   * Every method with its switches: the outlet's own first, then those of the user's other
   * outlets. A method without a row for the outlet counts as off: nobody switched it on there.
   */
  withSwitches(userId: string, outletId: string): PaymentMethodJson[] {
    // Keyed by method id, which fits one row per outlet and method, the pair both upserts conflict
    // on.
    const own = new Map(this.switchesOfOutlet.all(outletId).map((s) => [s.payment_method_id, s]));
    const others = this.otherLinkedSwitches.all(userId, outletId);
    // The methods drive the result, so one without any switch row is still listed. For such a
    // method the first entry is built with active 0 and value null: its status is false, or true
    // if the method is cash.
    return this.listAll.all().map((method) => {
      const mine = own.get(method.id);
      const switches = [
        {
          outlet_id: outletId,
          payment_method_id: method.id,
          active: mine?.active ?? 0,
          value: mine?.value ?? null,
        },
        ...others.filter((s) => s.payment_method_id === method.id),
      ];
      // status is overridden for cash in every outlet's entry, so a stored 0 does not show for it,
      // in line with isOn.
      return {
        ...method,
        paymentMethodOutlets: switches.map((s) => ({
          outletId: s.outlet_id,
          paymentMethodId: s.payment_method_id,
          status: method.code === CASH_CODE || s.active === 1,
          value: s.value,
        })),
      };
    });
  }

  setActive(outletId: string, methodId: string, active: boolean): void {
    this.upsertActive.run({ outletId, methodId, active: active ? 1 : 0 });
  }

  setValue(outletId: string, methodId: string, value: string | null): void {
    this.upsertValue.run({ outletId, methodId, value });
  }
}
