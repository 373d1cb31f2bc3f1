// The parts of one outlet's invoice settings: the switches, the footer and the WhatsApp template.
import { informationCircle, informationCircleOutline } from 'ionicons/icons';
import { useState } from 'react';

import { DEFAULT_WA_TEMPLATE } from '../../helpers/invoice_text';
import { FooterData } from '../../data/setting_data';
import { BottomSheet } from '../shared/bottom_sheet';
import { IonButton } from '../toolkit/ion_button';
import { IonIcon } from '../toolkit/ion_icon';
import { IonTextarea } from '../toolkit/ion_textarea';
import { IonToggle } from '../toolkit/ion_toggle';
import type { Outlet } from '../../models/backend_user';
import './manage_invoice.css';

/**
 * The most characters the footer and the WhatsApp template take. It is handed to the field as its
 * `maxlength`; nothing here shortens a longer text that was loaded.
 */
export const TEXT_LIMIT = 250;

interface SwitchProps {
  /**
   * Null and undefined both start the switch as off, which also covers settings that could not be
   * loaded.
   */
  value: boolean | null | undefined;
  onChange: (value: boolean) => void;
}

/**
 * `value` only seeds the switch: after the first draw the row follows the user's toggles, and a
 * later `value` does not move it. A caller that needs the current position must take it from
 * `onChange`.
 */
function SwitchRow({
  title,
  subtitle,
  value,
  onChange,
}: SwitchProps & { title: string; subtitle?: string }) {
  const [checked, setChecked] = useState(value ?? false);
  return (
    <IonToggle
      className="manage-invoice-switch"
      color="primary"
      justify="space-between"
      checked={checked}
      onIonChange={(event) => {
        // The position comes from the event, since `checked` still holds the one before the
        // toggle.
        const next = event.detail.checked ?? false;
        onChange(next);
        setChecked(next);
      }}
    >
      <span className="manage-invoice-switch-title">{title}</span>
      {subtitle ? <span className="manage-invoice-switch-subtitle">{subtitle}</span> : null}
    </IonToggle>
  );
}

export function ManageInvoiceLogo({ outlet, value, onChange }: SwitchProps & { outlet: Outlet }) {
  // A second copy of the switch's position, needed because `SwitchRow` keeps its own to itself.
  // Both start from `value ?? false` and change in the same toggle, so the logo or the hint shows
  // exactly while the switch is on.
  const [on, setOn] = useState(value ?? false);
  return (
    <>
      <SwitchRow
        title="Tampilkan Logo Outlet"
        subtitle="Hanya tersedia pada nota cetak"
        value={value}
        onChange={(next) => {
          onChange(next);
          setOn(next);
        }}
      />
      {on ? (
        outlet.logo ? (
          <img className="manage-invoice-logo" src={outlet.logo} alt={`Logo ${outlet.name}`} />
        ) : (
          <p className="manage-invoice-hint">
            Anda tidak memiliki logo outlet. Tambahkan logo pada menu Pengaturan -&gt; Outlet
          </p>
        )
      ) : null}
    </>
  );
}

/**
 * Keeps no state: `value` and `onChange` pass straight through to the row.
 */
export function ManageInvoiceCashier(props: SwitchProps) {
  return <SwitchRow title="Tampilkan Nama Kasir" {...props} />;
}

export function ManageInvoiceEstimate(props: SwitchProps) {
  return <SwitchRow title="Tampilkan Estimasi Selesai" {...props} />;
}

export function ManageInvoiceQrCode(props: SwitchProps) {
  return (
    <SwitchRow title="Tampilkan Kode QR" subtitle="Hanya tersedia pada nota cetak" {...props} />
  );
}

/**
 * The text is the caller's: `onText` must store what it is given and hand it back as `value`, or
 * the field and the stored text drift apart.
 */
function LimitedText({
  value,
  label,
  disabled,
  onText,
}: {
  value: string;
  label: string;
  disabled?: boolean;
  /**
   * Receives an empty string when the field's event carries no value, so callers can treat the
   * text as a string without a null check.
   */
  onText: (text: string) => void;
}) {
  return (
    <IonTextarea
      className="app-text-field manage-invoice-text"
      fill="outline"
      aria-label={label}
      rows={4}
      autoGrow
      maxlength={TEXT_LIMIT}
      counter
      value={value}
      disabled={disabled}
      onIonInput={(event) => onText(event.detail.value ?? '')}
    />
  );
}

/**
 * The switch and the text are reported together, so either change carries the other's present
 * value. With the switch on, typing "Halo" reports `FooterData(true, 'Halo')`; switching off then
 * reports `FooterData(false, 'Halo')`, which keeps the text for the next time it is switched on.
 */
export function ManageInvoiceFooter({
  value,
  footer,
  onChange,
}: {
  value: boolean | null | undefined;
  footer: string | null;
  onChange: (data: FooterData) => void;
}) {
  // Follows the switch so that the text field can be disabled while the footer is off.
  const [on, setOn] = useState(value ?? false);
  const [text, setText] = useState(footer ?? '');
  return (
    <div className="manage-invoice-footer">
      <SwitchRow
        title="Tampilkan Catatan Kaki"
        value={value}
        onChange={(next) => {
          // Uses `next` rather than `on`, which keeps the old position until the next draw.
          onChange(new FooterData(next, text));
          setOn(next);
        }}
      />
      <LimitedText
        value={text}
        label="Catatan kaki"
        disabled={!on}
        onText={(next) => {
          setText(next);
          // Here the text is the new value and `on` the current one; passing `text` would report
          // the footer one keystroke late.
          onChange(new FooterData(on, next));
        }}
      />
    </div>
  );
}

/**
 * Holds no state of its own: the owner sets `isOpen` and must clear it in `onClose`, which the
 * sheet calls on a drag down, a tap outside or the back gesture.
 */
export function NotificationWaInstruction({
  isOpen,
  onClose,
}: {
  isOpen: boolean;
  onClose: () => void;
}) {
  return (
    <BottomSheet isOpen={isOpen} onClose={onClose}>
      <div className="manage-invoice-instruction">
        <div className="manage-invoice-instruction-head">
          <IonIcon icon={informationCircle} color="primary" aria-hidden="true" />
          <div>
            <h2>Instruksi Notifikasi Template</h2>
            <p className="manage-invoice-hint">
              Notifikasi WhatsApp saat mengubah status pesanan menjadi siap diambil
            </p>
          </div>
        </div>
        <p>Anda dapat menyertakan tag berikut dalam template:</p>
        <p>
          <b>[NAMA_PELANGGAN]</b>: Nama pelanggan nota pesanan
        </p>
        <p>
          <b>[INVOICE]</b>: Nomor nota pesanan
        </p>
        <p>
          <b>[NAMA_OUTLET]</b>: Nama outlet
        </p>
      </div>
    </BottomSheet>
  );
}

export function ManageNotificationWa({
  template,
  onChange,
}: {
  template: string | null;
  onChange: (text: string) => void;
}) {
  // Tests for truth instead of using `??`, so an empty template falls back to the default just as
  // null does. The default is only displayed at this point; it reaches `onChange` once the user
  // edits it or presses Reset.
  const [text, setText] = useState(template ? template : DEFAULT_WA_TEMPLATE);
  const [help, setHelp] = useState(false);
  return (
    <div className="manage-invoice-wa">
      <div className="manage-invoice-wa-head">
        <h3>Notifikasi WhatsApp</h3>
        <IonButton fill="clear" aria-label="Instruksi template" onClick={() => setHelp(true)}>
          <IonIcon slot="icon-only" icon={informationCircleOutline} color="primary" />
        </IonButton>
        <IonButton
          fill="clear"
          className="manage-invoice-reset"
          onClick={() => {
            // Reset has to do both: the first call changes the field, the second puts the default
            // into the settings record. Without the second, the record would keep the text the
            // user just discarded.
            setText(DEFAULT_WA_TEMPLATE);
            onChange(DEFAULT_WA_TEMPLATE);
          }}
        >
          Reset
        </IonButton>
      </div>
      <LimitedText
        value={text}
        label="Template notifikasi WhatsApp"
        onText={(next) => {
          // Stored for the field and reported on every input, so there is no separate save step in
          // this part.
          setText(next);
          onChange(next);
        }}
      />
      <NotificationWaInstruction isOpen={help} onClose={() => setHelp(false)} />
    </div>
  );
}
