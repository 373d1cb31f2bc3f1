// The delete behind a DeleteActionMenu's confirmation, whatever the record.
import { errorMessage } from '../../utils/error_message';
import { Helper } from '../helper';

/**
 * Sends the delete; a failure shows its red message and a false reply (nothing was deleted)
 * shows `refusedMessage`, and both reject, so the menu marks the failure and the screen stays.
 * Example: await deleteOrShowFailure(() => new CustomerApi().destroy(id), 'Gagal menghapus');
 */
export async function deleteOrShowFailure(
  request: () => Promise<boolean>,
  refusedMessage: string,
): Promise<void> {
  let deleted: boolean;
  try {
    deleted = await request();
  } catch (failure) {
    Helper.showErrorMessage(errorMessage(failure));
    throw failure;
  }
  if (!deleted) {
    Helper.showErrorMessage(refusedMessage);
    throw new Error(refusedMessage);
  }
}
