/*
 * Carries an outlet's print and message settings between the backend's JSON and the app. A reply
 * goes through fromJson into the constructor, which turns a left-out footer or message template
 * into null, and toJson writes the same eight keys back. Instances are readonly, so changing a
 * setting means building a new object from the old values. FooterData stands apart: it brings two
 * of those values from a control and has no JSON form.
 */
import type { JsonBody } from '../api/base_api';
import { readRecord } from '../models/json_reader';

export interface PrintSettingFields {
  id: string;
  showLogo: boolean;
  showCashier: boolean;
  showEstimate: boolean;
  showQrCode: boolean;
  showFooter: boolean;
  footer?: string | null;
  /** The order-ready WhatsApp template with its tags. */
  waNotification?: string | null;
}

/** An outlet's invoice and message settings. */
export class PrintSettingData {
  readonly id: string;
  readonly showLogo: boolean;
  readonly showCashier: boolean;
  readonly showEstimate: boolean;
  readonly showQrCode: boolean;
  readonly showFooter: boolean;
  readonly footer: string | null;
  readonly waNotification: string | null;

  constructor(fields: PrintSettingFields) {
    this.id = fields.id;
    this.showLogo = fields.showLogo;
    this.showCashier = fields.showCashier;
    this.showEstimate = fields.showEstimate;
    this.showQrCode = fields.showQrCode;
    this.showFooter = fields.showFooter;
    this.footer = fields.footer ?? null;
    this.waNotification = fields.waNotification ?? null;
  }

  static fromJson(json: unknown): PrintSettingData {
    return readRecord(
      json,
      'PrintSettingData',
      (r) =>
        new PrintSettingData({
          id: r.text('id'),
          showLogo: r.bool('showLogo'),
          showCashier: r.bool('showCashier'),
          showEstimate: r.bool('showEstimate'),
          showQrCode: r.bool('showQrCode'),
          showFooter: r.bool('showFooter'),
          footer: r.textOrNull('footer'),
          waNotification: r.textOrNull('waNotification'),
        }),
    );
  }

  /**
   * Sends the full set and not just what changed, so whoever alters one switch must carry the
   * other values over. An absent footer or template goes out as an explicit null.
   */
  toJson(): JsonBody {
    return {
      id: this.id,
      showLogo: this.showLogo,
      showCashier: this.showCashier,
      showEstimate: this.showEstimate,
      showQrCode: this.showQrCode,
      showFooter: this.showFooter,
      footer: this.footer,
      waNotification: this.waNotification,
    };
  }
}

/** The footer switch and text as the footer control hands them over; not sent. */
export class FooterData {
  constructor(
    readonly showFooter: boolean,
    readonly footer: string,
  ) {}
}
