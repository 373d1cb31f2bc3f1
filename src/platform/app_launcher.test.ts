/*
 * Checks how links are opened on a phone, with the launcher plugin mocked and the device module
 * fixed to native, so the browser branch stays out of play. The tests set the launcher's answers
 * themselves and compare the throwing function with the one that turns failures into false.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` factories are lifted above ordinary declarations and need this object
 * already built.
 */
const launcher = vi.hoisted(() => ({
  canOpenUrl: vi.fn<(options: { url: string }) => Promise<{ value: boolean }>>(),
  openUrl: vi.fn<(options: { url: string }) => Promise<{ completed: boolean }>>(),
}));

vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }));
vi.mock('./device', () => ({ isNativePlatform: () => true }));

const { launchExternalUrl, NoAppForUrlError, openExternalUrl } = await import('./app_launcher');

const MAIL = 'mailto:bantuan@sudsbook.id?subject=Sudsbook';

afterEach(() => {
  // Clears recorded calls, which the check that `openUrl` was not called depends on.
  vi.clearAllMocks();
});

describe('opening a link on the phone', () => {
  it('asks the launcher first and opens nothing when no app takes the link', async () => {
    launcher.canOpenUrl.mockResolvedValue({ value: false });
    await expect(launchExternalUrl(MAIL)).rejects.toBeInstanceOf(NoAppForUrlError);
    expect(await openExternalUrl(MAIL)).toBe(false);
    expect(launcher.canOpenUrl).toHaveBeenCalledWith({ url: MAIL });
    expect(launcher.openUrl).not.toHaveBeenCalled();
  });

  it.each([true, false])('opens a link an app takes and reports completed = %s', async (done) => {
    launcher.canOpenUrl.mockResolvedValue({ value: true });
    launcher.openUrl.mockResolvedValue({ completed: done });
    expect(await launchExternalUrl(MAIL)).toBe(done);
    expect(launcher.openUrl).toHaveBeenCalledWith({ url: MAIL });
  });
});
