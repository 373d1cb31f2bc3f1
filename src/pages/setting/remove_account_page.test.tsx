/*
 * Checks that a removal that fails leaves the owner signed in and free to leave the page. The same
 * steps run for a reply of false and for a rejected request: open the page, ask for removal,
 * confirm in the sheet, then read the message, the provider and the route.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { UserApi } from '../../api/user_api';
import { RestException } from '../../exception/rest_exception';
import { ErrorResponse } from '../../models/common_model';
import { RouteManager } from '../../route_manager';
import { userBack } from '../../test_support/test_mount';
import {
  mountTestApp,
  shownMessages,
  userOf,
  type TestApp,
} from '../../test_support/outlet_test_support';
import { REMOVE_FAILED_MESSAGE, RemoveAccountPage } from './remove_account_page';

let app: TestApp | null = null;

afterEach(async () => {
  await app?.unmount();
  app = null;
  vi.restoreAllMocks();
});

const ROUTE = '[data-route="/settings/my-account/remove"]';

/**
 * The label must match exactly, including case: "HAPUS AKUN" is the button on the page and "Hapus"
 * the one in the sheet. The root selector says where to look.
 */
function buttonIn(root: string, label: string): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>(`${root} ion-button`)].find(
    (button) => button.textContent?.trim() === label,
  );
}

describe('RemoveAccountPage', () => {
  it.each([
    ['a false reply', () => Promise.resolve(false)],
    ['a refusal', () => Promise.reject(new RestException(new ErrorResponse('Kesalahan')))],
  ])('after %s shows the failure, keeps the user and may be left', async (_case, reply) => {
    const remove = vi.spyOn(UserApi.prototype, 'removeAccount').mockImplementation(reply);
    app = await mountTestApp(
      { '/': () => <p>Beranda</p>, '/settings/my-account/remove': () => <RemoveAccountPage /> },
      { user: userOf('owner') },
    );
    RouteManager.openSettingRemoveAccount();
    await expect.poll(() => buttonIn(ROUTE, 'HAPUS AKUN')).toBeTruthy();

    buttonIn(ROUTE, 'HAPUS AKUN')!.click();
    await expect.poll(() => buttonIn('ion-modal', 'Hapus')).toBeTruthy();
    buttonIn('ion-modal', 'Hapus')!.click();

    await expect.poll(shownMessages).toEqual([REMOVE_FAILED_MESSAGE]);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(app.auth.user?.role).toBe('owner');
    expect(document.querySelector(ROUTE)?.textContent).toContain('Hapus akun secara permanen');
    // Back is blocked while the removal runs, so the route disappearing shows that the failure has
    // lifted the block.
    await userBack();
    expect(document.querySelector(ROUTE)).toBeNull();
  });
});
