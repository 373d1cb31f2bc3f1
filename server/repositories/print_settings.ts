// The invoice and WhatsApp settings of each outlet, one row per outlet, made with the outlet.
import type { Db } from '../db';

/**
 * The show_ columns hold 1 or 0. printSettingJson turns them into booleans and updateMany turns
 * them back, so a new flag has to be added in both places.
 */
export interface PrintSettingRow {
  id: string;
  outlet_id: string;
  show_logo: number;
  show_cashier: number;
  show_estimate: number;
  show_qr_code: number;
  show_footer: number;
  footer: string | null;
  wa_notification: string | null;
}

/**
 * A complete record, not a patch: updateMany writes every field, so a null footer or
 * waNotification clears the stored text.
 */
export interface PrintSettingFields {
  id: string;
  showLogo: boolean;
  showCashier: boolean;
  showEstimate: boolean;
  showQrCode: boolean;
  showFooter: boolean;
  footer: string | null;
  waNotification: string | null;
}

export function printSettingJson(row: PrintSettingRow) {
  return {
    id: row.id,
    outletId: row.outlet_id,
    showLogo: row.show_logo === 1,
    showCashier: row.show_cashier === 1,
    showEstimate: row.show_estimate === 1,
    showQrCode: row.show_qr_code === 1,
    showFooter: row.show_footer === 1,
    footer: row.footer,
    waNotification: row.wa_notification,
  };
}

export class PrintSettingRepository {
  private readonly byId;
  private readonly byOutlet;
  private readonly updateRow;
  private readonly db: Db;

  constructor(db: Db) {
    this.db = db;
    this.byId = db.prepare<[string], PrintSettingRow>('SELECT * FROM print_settings WHERE id = ?');
    this.byOutlet = db.prepare<[string], PrintSettingRow>(
      'SELECT * FROM print_settings WHERE outlet_id = ?',
    );
    // Flags are typed as numbers because better-sqlite3 refuses to bind booleans. outlet_id is not
    // in the SET list, so a setting stays with its outlet.
    this.updateRow = db.prepare<{
      id: string;
      showLogo: number;
      showCashier: number;
      showEstimate: number;
      showQrCode: number;
      showFooter: number;
      footer: string | null;
      waNotification: string | null;
    }>(
      `UPDATE print_settings
       SET show_logo = @showLogo, show_cashier = @showCashier, show_estimate = @showEstimate,
           show_qr_code = @showQrCode, show_footer = @showFooter, footer = @footer,
           wa_notification = @waNotification
       WHERE id = @id`,
    );
  }

  find(id: string): PrintSettingRow | undefined {
    return this.byId.get(id);
  }

  findByOutlet(outletId: string): PrintSettingRow | undefined {
    return this.byOutlet.get(outletId);
  }

  /** Stores every record in one transaction; answers them as stored, in the same order. */
  updateMany(changes: readonly PrintSettingFields[]): PrintSettingRow[] {
    // transaction() only wraps the function; the () at the end runs it and hands back the rows. An
    // empty list gives an empty array.
    return this.db.transaction(() =>
      changes.map((change) => {
        // Each change is written and read back before the next one. If an id occurs twice, the
        // first result shows the first change and the later change is what stays stored.
        this.updateRow.run({
          id: change.id,
          showLogo: change.showLogo ? 1 : 0,
          showCashier: change.showCashier ? 1 : 0,
          showEstimate: change.showEstimate ? 1 : 0,
          showQrCode: change.showQrCode ? 1 : 0,
          showFooter: change.showFooter ? 1 : 0,
          footer: change.footer,
          waNotification: change.waNotification,
        });
        const row = this.byId.get(change.id);
        // An update that matches no row raises no error by itself, so an unknown id is noticed
        // here. The throw rolls back the whole batch, including the records already written.
        if (!row) throw new Error(`Print setting ${change.id} vanished while saving`);
        return row;
      }),
    )();
  }
}
