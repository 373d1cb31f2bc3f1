/*
 * Checks the profile card for two roles and the about tiles' mail and store links. Tests that need
 * a screen mount a test app, and the calls that would leave it, `openSettingMyAccount` and
 * `window.open`, are replaced by spies whose calls are then examined. The shared `app` variable
 * lets the clean-up unmount whatever a test mounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppConfig } from '../../app_config';
import { RouteManager } from '../../route_manager';
import { settle } from '../../test_support/test_mount';
import {
  mountTestApp,
  shownMessages,
  userOf,
  type TestApp,
} from '../../test_support/outlet_test_support';
import { feedbackMailUrl, openFeedbackMail, openStorePage } from './about_tiles';
import { ProfileCard } from './profile_card';

let app: TestApp | null = null;

afterEach(async () => {
  await app?.unmount();
  // Cleared because the mail subject test mounts nothing, and the clean-up after it would
  // otherwise unmount an earlier app again.
  app = null;
  vi.restoreAllMocks();
});

describe('ProfileCard', () => {
  it.each([
    ['owner', 'Pemilik', true],
    ['cashier', 'Kasir', false],
  ] as const)(
    'shows the %s as "%s"; only an owner opens the account screen',
    async (role, label, opens) => {
      // The empty implementation lets the click be counted without leaving the card.
      const open = vi.spyOn(RouteManager, 'openSettingMyAccount').mockImplementation(() => {});
      app = await mountTestApp({ '/': () => <ProfileCard /> }, { user: userOf(role) });
      const tile = document.querySelector<HTMLElement>('.setting-profile')!;
      expect(tile.textContent).toContain(label);

      tile.click();
      // For the cashier the expected count is 0, which would hold trivially right after the click;
      // the wait gives a wrong call time to happen.
      await settle(50);

      expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    },
  );
});

describe('the about tiles', () => {
  it("puts the app's name, two blanks and the version in parentheses in the mail's subject", () => {
    const url = feedbackMailUrl('Sudsbook', '1.2.3');
    expect(url.startsWith(`mailto:${AppConfig.supportEmail}?subject=`)).toBe(true);
    // `decodeURIComponent` leaves a plus sign as it is, so this also requires the blanks to be
    // percent-encoded.
    expect(decodeURIComponent(url.split('?subject=')[1])).toBe('Sudsbook  (Versi 1.2.3)');
  });

  it.each([
    [
      'the store page',
      openStorePage,
      'Gagal membuka Play Store',
      `market://details?id=${AppConfig.storeAppId}`,
    ],
    ['the mail draft', openFeedbackMail, 'Gagal membuka email', 'mailto:'],
  ])('says so when %s cannot be opened', async (_case, open, message, urlStart) => {
    app = await mountTestApp({ '/': () => <p>Pengaturan</p> });
    // `window.open` gives null when no window was opened, which stands for the failure here.
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);

    await open();

    await expect.poll(shownMessages).toEqual([message]);
    expect(String(windowOpen.mock.calls[0][0]).startsWith(urlStart)).toBe(true);
  });
});
