/*
 * Checks how permission answers decide whether a contact is saved, using a fake phone book in
 * place of the contacts plugin. A table runs pairs of answers through a fresh book and looks at
 * the result, the number of permission requests and whether a contact was created. A separate case
 * makes creation fail and expects the error to reach the caller.
 */
import { describe, expect, it, vi } from 'vitest';

import { saveContactWith, type ContactsBook, type SaveContactResult } from './contacts';

function bookWith(checked: string, requested: string) {
  const book = {
    checkPermissions: vi.fn(() => Promise.resolve({ contacts: checked })),
    requestPermissions: vi.fn(() => Promise.resolve({ contacts: requested })),
    createContact: vi.fn(() => Promise.resolve()),
  } satisfies ContactsBook;
  return book;
}

describe('saveContactWith', () => {
  // The first two rows give `requested` the opposite answer to `checked`, so a needless request
  // would flip the result as well as the call count. "limited" must count as not granted.
  it.each([
    { checked: 'granted', requested: 'denied', asked: false, result: 'saved' },
    { checked: 'denied', requested: 'granted', asked: false, result: 'refused' },
    { checked: 'prompt', requested: 'granted', asked: true, result: 'saved' },
    { checked: 'prompt-with-rationale', requested: 'granted', asked: true, result: 'saved' },
    { checked: 'prompt', requested: 'denied', asked: true, result: 'refused' },
    { checked: 'prompt', requested: 'limited', asked: true, result: 'refused' },
  ] satisfies { checked: string; requested: string; asked: boolean; result: SaveContactResult }[])(
    'permission $checked, then $requested when asked: $result',
    async ({ checked, requested, asked, result }) => {
      const book = bookWith(checked, requested);
      expect(await saveContactWith(book, 'Ani', '08123456789')).toBe(result);
      expect(book.requestPermissions).toHaveBeenCalledTimes(asked ? 1 : 0);
      if (result === 'saved') expect(book.createContact).toHaveBeenCalledWith('Ani', '08123456789');
      else expect(book.createContact).not.toHaveBeenCalled();
    },
  );

  it('lets a failure of the phone book through, so the card can say so', async () => {
    const book = bookWith('granted', 'granted');
    book.createContact.mockRejectedValueOnce(new Error('no account'));
    await expect(saveContactWith(book, 'Ani', '08123456789')).rejects.toThrow('no account');
  });
});
