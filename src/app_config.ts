// Build-time settings: the backend's base URL and the cloud project. Both default to the
// stand-in backend on the page's own origin.
import type { FirebaseOptions } from 'firebase/app';

function defaultOrigin(): string {
  return typeof location === 'undefined' ? 'http://localhost:8080' : location.origin;
}

function cloudProject(): FirebaseOptions | null {
  const raw = import.meta.env.VITE_FIREBASE_CONFIG;
  return raw ? (JSON.parse(raw) as FirebaseOptions) : null;
}

export class AppConfig {
  /** Backend base URL without a trailing slash. Tests point it at their own server. */
  static apiBaseUrl: string = (
    import.meta.env.VITE_API_BASE_URL ?? `${defaultOrigin()}/api`
  ).replace(/\/+$/, '');

  /** A real cloud project, or null to use the stand-in's emulated services. */
  static readonly cloudProject: FirebaseOptions | null = cloudProject();

  /** Where the emulated cloud services answer: the stand-in's origin. */
  static emulatorOrigin(): string {
    return new URL(AppConfig.apiBaseUrl).origin;
  }

  /** The store listing the rating tile opens: the app's own id unless the build says otherwise. */
  static readonly storeAppId: string = import.meta.env.VITE_STORE_APP_ID ?? 'id.sudsbook.app';

  /** The address of the feedback mail. */
  static readonly supportEmail: string =
    import.meta.env.VITE_SUPPORT_EMAIL ?? 'dukungan@sudsbook.id';

  private static _orderStatusPageUrl: string | null = null;

  /** The public order-status page that invoices link to with "?id=": the stand-in's own. */
  static get orderStatusPageUrl(): string {
    return AppConfig._orderStatusPageUrl ?? `${AppConfig.emulatorOrigin()}/status`;
  }

  static set orderStatusPageUrl(url: string) {
    AppConfig._orderStatusPageUrl = url;
  }

  /** The options of the emulated project when no cloud project is configured. */
  static firebaseOptions(): FirebaseOptions {
    return (
      AppConfig.cloudProject ?? {
        apiKey: 'local',
        projectId: 'demo-local',
        storageBucket: 'demo-local.appspot.com',
        authDomain: 'demo-local.firebaseapp.com',
      }
    );
  }
}
