// Start-up: prepares services and the stored theme, then hands the app to the screen toolkit.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { MyApp } from './my_app';
import { beginStoredSignIn } from './pages/wrapper/stored_sign_in';
import { makeStatusBarTransparent } from './platform/screen';
import { AppHolders, HoldersScope } from './provider/app_holders';
import { ThemeProvider } from './provider/theme_provider';
import { installGlobalErrorHandlers, reportError } from './services/crash_reporter';
import { injector } from './services/injector';
import { RemoteConfigService } from './services/remote_config_service';
import { setupInjector } from './services/setup_injector';
import { applyTheme, MyThemeData } from './theme/my_theme_data';
import { RootErrorBoundary } from './widgets/commons/root_error_boundary';
import { setupToolkit } from './widgets/toolkit/setup_toolkit';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/palettes/dark.class.css';
import './theme/global.css';

/** The other holders are made by their own constructors, when a screen first reads them. */
export function createAppHolders(themeProvider: ThemeProvider): AppHolders {
  return new AppHolders().provide(ThemeProvider, () => themeProvider);
}

/**
 * Resolves once the render has been requested, not once it is painted. A step that throws or an
 * awaited one that rejects ends the start-up and leads to the failure text at the bottom.
 */
export async function main(): Promise<void> {
  // Comes first so that errors in the later steps already find the handlers in place.
  installGlobalErrorHandlers();
  setupToolkit({ mode: 'md' });

  // Purely cosmetic, so it is neither awaited nor allowed to fail the start-up.
  void makeStatusBarTransparent().catch(() => {});
  // Must run before the next line, which asks the injector for a service.
  setupInjector();
  // Not awaited, so the first frame does not wait for the remote configuration and may appear
  // before it is ready.
  void injector.get(RemoteConfigService).init();

  // Only the end-to-end builds set this; a real build drops the branch and its module.
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    // Awaited so that the hooks are installed before the theme and the stored sign-in are loaded.
    (await import('./test_build/test_build_hooks')).installTestBuildHooks();
  }

  const themeProvider = new ThemeProvider();
  // The two run side by side, so the wait is as long as the slower one. A rejection from either
  // stops the start-up before anything is rendered.
  await Promise.all([themeProvider.loadThemeMode(), beginStoredSignIn()]);
  // The first frame already wears the stored mode.
  applyTheme(MyThemeData.forMode(themeProvider.themeMode));

  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  createRoot(container, {
    // React calls this for errors that no error boundary caught. They are reported with true,
    // unlike the failed start-up below.
    onUncaughtError: (error) => reportError(error, true),
  }).render(
    <StrictMode>
      <RootErrorBoundary>
        <HoldersScope holders={createAppHolders(themeProvider)}>
          <MyApp />
        </HoldersScope>
      </RootErrorBoundary>
    </StrictMode>,
  );
}

main().catch((error: unknown) => {
  // Like every error outside the screens, a failed start-up is recorded as non-fatal.
  reportError(error, false);
  const container = document.getElementById('root');
  if (container) {
    container.textContent = 'Aplikasi gagal dimulai. Tutup lalu buka kembali aplikasi.';
    container.className = 'app-fatal-error';
  }
});
