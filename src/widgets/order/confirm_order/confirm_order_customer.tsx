/*
 * Draws a customer's card and, when an order is given and the customer has a phone, a menu whose
 * sheet saves the number to the phone book or copies it. Choosing an entry closes the sheet and
 * starts one of two async helpers, which await a platform call and report the outcome in a message
 * bar. The helpers catch their own failures, so the component starts them without waiting. The
 * sheet's open flag is the card's only state; the customer and order come in as props.
 */
import { callOutline, copyOutline, ellipsisVertical, personAddOutline } from 'ionicons/icons';
import { useState } from 'react';

import { copyText } from '../../../platform/clipboard';
import { saveContact } from '../../../platform/contacts';
import { generatePhoneWithCountryCode } from '../../../utils/phone';
import { Helper } from '../../helper';
import { InvoiceSendButtons } from '../../invoice/invoice_send_buttons';
import { BottomSheet } from '../../shared/bottom_sheet';
import { IonButton } from '../../toolkit/ion_button';
import { IonIcon } from '../../toolkit/ion_icon';
import { IonItem } from '../../toolkit/ion_item';
import { IonLabel } from '../../toolkit/ion_label';
import { IonList } from '../../toolkit/ion_list';
import type { Customer } from '../../../models/customer';
import type { Order } from '../../../models/order';
import '../order_cards.css';

export const CONTACT_SAVED_MESSAGE = 'Pelanggan tersimpan ke kontak';
export const CONTACT_REFUSED_MESSAGE =
  'Tidak diizinkan menyimpan ke kontak. Mohon ubah permission pada menu pengaturan telepon';
/**
 * Shown for a result that is neither "saved" nor "refused".
 */
export const CONTACT_UNAVAILABLE_MESSAGE = 'Simpan ke kontak hanya tersedia di aplikasi ponsel';
export const CONTACT_FAILED_MESSAGE = 'Gagal menyimpan pelanggan ke kontak';
export const PHONE_COPIED_MESSAGE = 'Nomor telepon berhasil tersalin';
export const PHONE_COPY_FAILED_MESSAGE = 'Gagal menyalin nomor telepon';

/** The number as copied: as stored when it carries its country code, else "62" in front. */
export function phoneToCopy(customer: Customer): string {
  // A null phone becomes empty text, so the result is a string even for a customer without a
  // number.
  const phone = customer.phone ?? '';
  // With the flag off, "08123456789" is copied as "628123456789"; with it on, "+60123456789" is
  // copied unchanged.
  return customer.useCountryCode ? phone : generatePhoneWithCountryCode(phone);
}

/**
 * A refusal or an absent phone book arrives as a normal result with its own message; only a
 * rejected call ends in the general failure message.
 */
async function saveToContacts(customer: Customer): Promise<void> {
  try {
    const result = await saveContact(customer.name, customer.phone ?? '');
    if (result === 'saved') Helper.showSuccessMessage(CONTACT_SAVED_MESSAGE);
    else if (result === 'refused') Helper.showErrorMessage(CONTACT_REFUSED_MESSAGE);
    else Helper.showErrorMessage(CONTACT_UNAVAILABLE_MESSAGE);
  } catch {
    Helper.showErrorMessage(CONTACT_FAILED_MESSAGE);
  }
}

async function copyPhone(customer: Customer): Promise<void> {
  try {
    // Awaited before the success message, so a rejected clipboard write shows only the error bar.
    await copyText(phoneToCopy(customer));
    Helper.showSuccessMessage(PHONE_COPIED_MESSAGE);
  } catch {
    Helper.showErrorMessage(PHONE_COPY_FAILED_MESSAGE);
  }
}

interface Props {
  customer: Customer;
  /** With an order, a customer with a phone gets the phone-book and clipboard actions. */
  order?: Order | null;
  /** With an order: the WhatsApp and SMS invoice buttons under the customer. */
  showSendButtons?: boolean;
}

/** The "Pelanggan" card of the confirmation and detail screens. */
export function OrderCustomerWidget({ customer, order = null, showSendButtons = false }: Props) {
  const [sheetOpen, setSheetOpen] = useState(false);
  // Null and empty text both count as no phone. That hides the number, the menu button and the
  // sheet together.
  const hasPhone = !!customer.phone;

  // Both sheet entries go through here. The sheet is told to close before the action starts, so it
  // does not stay open during a slow contact or clipboard call. The promise can be dropped because
  // both actions handle their own rejections.
  const run = (action: (customer: Customer) => Promise<void>) => {
    setSheetOpen(false);
    void action(customer);
  };

  return (
    <section className="ord-card" aria-label="Pelanggan">
      {customer.deletedAt ? (
        <div className="ord-deleted-box" role="note">
          Pelanggan sudah dihapus
        </div>
      ) : null}
      <div className="ord-customer-row">
        <div className="ord-customer-text">
          <div className="ord-card-caption">Pelanggan</div>
          <div className="ord-customer-name">{customer.name}</div>
          {hasPhone ? (
            <div className="ord-customer-phone">
              <IonIcon icon={callOutline} aria-hidden="true" /> {customer.phone}
            </div>
          ) : null}
        </div>
        {order && hasPhone ? (
          <IonButton
            fill="clear"
            color="medium"
            className="ord-customer-menu"
            aria-label="Menu pelanggan"
            onClick={() => setSheetOpen(true)}
          >
            <IonIcon slot="icon-only" icon={ellipsisVertical} />
          </IonButton>
        ) : null}
      </div>
      {order && showSendButtons ? (
        <div className="ord-send-buttons">
          <InvoiceSendButtons order={order} />
        </div>
      ) : null}
      {order && hasPhone ? (
        <BottomSheet isOpen={sheetOpen} onClose={() => setSheetOpen(false)}>
          <IonList lines="none">
            <IonItem button detail={false} onClick={() => run(saveToContacts)}>
              <IonIcon slot="start" icon={personAddOutline} aria-hidden="true" />
              <IonLabel>Simpan nomor pelanggan ke kontak</IonLabel>
            </IonItem>
            <IonItem button detail={false} onClick={() => run(copyPhone)}>
              <IonIcon slot="start" icon={copyOutline} aria-hidden="true" />
              <IonLabel>Salin nomor handphone pelanggan</IonLabel>
            </IonItem>
          </IonList>
        </BottomSheet>
      ) : null}
    </section>
  );
}
