// The sign-in with a stored token: start-up begins it before the first frame, alongside reading
// the theme, and the root screen takes its outcome.
import { AuthService } from '../../services/auth_service';
import { injector } from '../../services/injector';
import { LocalStorage } from '../../shared_preference';
import { AuthPage, MainPage } from './first_screens';

export type StoredSignIn = Awaited<ReturnType<AuthService['silentLogin']>>;

let begun: Promise<StoredSignIn | null> | null = null;
/** The begun sign-in found no token, and the sign-in screen is ready to draw. */
let signedOutAtStart = false;

/** Resolves once `screen` can be drawn at once, or once fetching it failed. */
function fetched(screen: { preload(): Promise<unknown> }): Promise<void> {
  return screen.preload().then(
    () => {},
    () => {},
  );
}

/**
 * Signs in again with a stored token, or null without one. It also waits for the screen that
 * follows, so the root swaps to it directly instead of showing it through a fallback first.
 */
async function signInWithStoredToken(
  onTokenFound: () => void = () => {},
): Promise<StoredSignIn | null> {
  if (!(await LocalStorage.getToken())) {
    await fetched(AuthPage);
    return null;
  }
  onTokenFound();
  const [reply] = await Promise.all([injector.get(AuthService).silentLogin(), fetched(MainPage)]);
  return reply;
}

/**
 * Starts the sign-in. The returned promise resolves as soon as the first frame can be chosen:
 * with a token, once it has been read (the frame then says it is waiting); without one, once the
 * sign-in screen is fetched, so that screen is the first frame.
 */
export function beginStoredSignIn(): Promise<void> {
  signedOutAtStart = false;
  let firstFrameKnown!: () => void;
  const known = new Promise<void>((resolve) => (firstFrameKnown = resolve));
  begun = signInWithStoredToken(() => firstFrameKnown()).then(
    (reply) => {
      signedOutAtStart = reply === null;
      firstFrameKnown();
      return reply;
    },
    (error: unknown) => {
      firstFrameKnown();
      throw error;
    },
  );
  // Its failure is the root screen's to show.
  begun.catch(() => {});
  return known;
}

/** Whether the root screen can skip its waiting frame: start-up found no stored sign-in. */
export function startsSignedOut(): boolean {
  return begun !== null && signedOutAtStart;
}

/** The sign-in that start-up began, or a new one when none is waiting. */
export function takeStoredSignIn(): Promise<StoredSignIn | null> {
  const taken = begun ?? signInWithStoredToken();
  begun = null;
  return taken;
}
