/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /** Backend base URL; defaults to the stand-in's /api on the same origin. */
  readonly VITE_API_BASE_URL?: string;
  /** A real cloud project's web config as JSON; without it the app uses the stand-in's emulators. */
  readonly VITE_FIREBASE_CONFIG?: string;
  /** The store listing's application id that the rating tile opens. */
  readonly VITE_STORE_APP_ID?: string;
  /** Where the feedback tile's mail goes. */
  readonly VITE_SUPPORT_EMAIL?: string;
  /** "1" in the end-to-end builds only: the recording printer and the runs' handle on window. */
  readonly VITE_TEST_HOOKS?: string;
}
