// Adding a customer to the phone book: the contacts plugin on the phone, nothing in a browser.
import { isNativePlatform } from './device';

/** What became of a request to save a contact. */
export type SaveContactResult = 'saved' | 'refused' | 'unavailable';

type PermissionAnswer = { contacts: string };

/** What saving needs of the contacts plugin. */
export interface ContactsBook {
  checkPermissions(): Promise<PermissionAnswer>;
  requestPermissions(): Promise<PermissionAnswer>;
  createContact(name: string, phone: string): Promise<void>;
}

/**
 * Granted goes on; permanently denied ("denied") refuses without asking; anything else asks
 * once and goes on only when granted.
 */
export async function saveContactWith(
  book: ContactsBook,
  name: string,
  phone: string,
): Promise<SaveContactResult> {
  let state = (await book.checkPermissions()).contacts;
  if (state === 'denied') return 'refused';
  if (state !== 'granted') state = (await book.requestPermissions()).contacts;
  if (state !== 'granted') return 'refused';
  await book.createContact(name, phone);
  return 'saved';
}

async function pluginBook(): Promise<ContactsBook> {
  const { Contacts, PhoneType } = await import('@capacitor-community/contacts');
  return {
    checkPermissions: () => Contacts.checkPermissions(),
    requestPermissions: () => Contacts.requestPermissions(),
    createContact: async (name, phone) => {
      await Contacts.createContact({
        contact: {
          name: { given: name },
          phones: [{ type: PhoneType.Mobile, label: 'mobile', number: phone }],
        },
      });
    },
  };
}

/** Adds a contact named `name` with one mobile number `phone`, as stored. */
export async function saveContact(name: string, phone: string): Promise<SaveContactResult> {
  if (!isNativePlatform()) return 'unavailable';
  return saveContactWith(await pluginBook(), name, phone);
}
