// Sign-in guessing against the real port, each client from its own loopback address: the
// guesser is throttled, the rightful user gets in.
import { request } from 'node:http';

import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  DEFAULT_ATTEMPT_LIMITS,
  readSettings,
  type AttemptLimits,
  type Settings,
} from '../settings';
import { signUpOwner, uniqueEmail } from '../test_fixtures';
import { startTestServer, type TestServer } from '../test_support';

const HOUR = 3_600_000;
/**
 * Compared with the first word of the service's message, so any explanation after it does not
 * matter.
 */
const THROTTLED = 'TOO_MANY_ATTEMPTS_TRY_LATER';

/** One call of the sign-in service from `localAddress`, optionally through a proxy's header. */
function callFrom(
  server: TestServer,
  localAddress: string,
  action: string,
  body: object,
  forwardedFor?: string,
): Promise<string> {
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    // The http module is used because it can bind the socket to a chosen source address, which
    // fetch has no option for.
    const call = request(
      `${server.origin}/identitytoolkit.googleapis.com/v1/accounts:${action}?key=local`,
      {
        method: 'POST',
        localAddress,
        headers: {
          'content-type': 'application/json',
          ...(forwardedFor === undefined ? {} : { 'x-forwarded-for': forwardedFor }),
        },
      },
      (reply) => {
        let text = '';
        reply.setEncoding('utf8');
        reply.on('data', (chunk: string) => (text += chunk));
        reply.on('end', () => {
          const parsed = JSON.parse(text) as { error?: { message: string } };
          // A refusal resolves as well, with its message, so the test can compare it like any
          // other answer; a connection error rejects.
          resolve(reply.statusCode === 200 ? 'OK' : (parsed.error?.message ?? 'no message'));
        });
      },
    );
    call.on('error', reject);
    call.end(payload);
  });
}

/**
 * Steps run in order against one server, so each one meets the failure counts that the earlier
 * ones left behind. A step with laterMs sends nothing and just moves the clock.
 */
type Step =
  | {
      /** The client's own address, and the one its proxy forwards, if any. */
      from: string;
      forwardedFor?: string;
      /** The owner's account with the right or a wrong password, an unknown one, or a sign-up. */
      does: 'right' | 'wrong' | 'unknown' | 'signUp';
      /**
       * One when left out; every repeat must get the same answer.
       */
      times?: number;
      /** "OK" or the start of the service's error message. */
      answer: string;
    }
  | { laterMs: number };

interface Attack {
  what: string;
  /**
   * Laid over the defaults one whole limit at a time, so an entry needs both max and windowMs.
   */
  limits?: Partial<AttemptLimits>;
  settings?: Partial<Settings>;
  steps: Step[];
}

const attacker = '127.0.0.2';
const owner = '127.0.0.3';

/**
 * Rows without limits rest on the defaults, so the ten wrong guesses of the first row must change
 * along with them. In the second row two addresses make three failures each, 3 + 3 = 6, which
 * fills the account's ceiling; a third address is then refused on its first guess though its own
 * count is zero. The waits go one millisecond past the window, so that the last failures have
 * surely run out.
 */
const attacks: Attack[] = [
  {
    what: 'one address guessing the owner’s password',
    steps: [
      { from: attacker, does: 'wrong', times: 10, answer: 'INVALID_PASSWORD' },
      { from: attacker, does: 'right', answer: THROTTLED },
      { from: owner, does: 'right', answer: 'OK' },
      // The owner's sign-in frees no guesses for the attacker.
      { from: attacker, does: 'wrong', answer: THROTTLED },
      { from: owner, does: 'wrong', answer: 'INVALID_PASSWORD' },
      { laterMs: 15 * 60_000 + 1 },
      { from: attacker, does: 'right', answer: 'OK' },
    ],
  },
  {
    what: 'many addresses guessing past the account’s ceiling',
    limits: {
      signInFailuresPerAccountAndAddress: { max: 3, windowMs: 15 * 60_000 },
      signInFailuresPerAccount: { max: 6, windowMs: HOUR },
    },
    steps: [
      { from: owner, does: 'right', answer: 'OK' },
      { from: '127.0.1.1', does: 'wrong', times: 3, answer: 'INVALID_PASSWORD' },
      { from: '127.0.1.2', does: 'wrong', times: 3, answer: 'INVALID_PASSWORD' },
      { from: '127.0.1.3', does: 'wrong', answer: THROTTLED },
      { from: '127.0.1.4', does: 'right', answer: THROTTLED },
      // An address the owner signed in from keeps its own limit.
      { from: owner, does: 'right', answer: 'OK' },
      { laterMs: HOUR + 1 },
      { from: '127.0.1.4', does: 'right', answer: 'OK' },
    ],
  },
  {
    what: 'one address scanning unknown accounts',
    limits: { unknownAccountsPerAddress: { max: 4, windowMs: 15 * 60_000 } },
    steps: [
      { from: attacker, does: 'unknown', times: 4, answer: 'EMAIL_NOT_FOUND' },
      { from: attacker, does: 'unknown', answer: THROTTLED },
      { from: attacker, does: 'signUp', answer: THROTTLED },
      // Nothing tells the scanner a known account from an unknown one.
      { from: attacker, does: 'wrong', answer: THROTTLED },
      // The shop behind that address still signs in, and others scan and sign up as before.
      { from: attacker, does: 'right', answer: 'OK' },
      { from: owner, does: 'unknown', answer: 'EMAIL_NOT_FOUND' },
      { from: owner, does: 'signUp', answer: 'OK' },
    ],
  },
  {
    what: 'a guesser forging the forwarded address, with no trusted proxy',
    steps: [
      ...Array.from({ length: 10 }, (_, i) => ({
        from: attacker,
        forwardedFor: `198.51.100.${i}`,
        does: 'wrong' as const,
        answer: 'INVALID_PASSWORD',
      })),
      { from: attacker, forwardedFor: '198.51.100.99', does: 'right', answer: THROTTLED },
      { from: owner, does: 'right', answer: 'OK' },
    ],
  },
  {
    what: 'a guesser behind the trusted proxy the owner also uses',
    settings: { trustedProxies: [attacker] },
    steps: [
      {
        from: attacker,
        forwardedFor: '198.51.100.7',
        does: 'wrong',
        times: 10,
        answer: 'INVALID_PASSWORD',
      },
      { from: attacker, forwardedFor: '198.51.100.7', does: 'right', answer: THROTTLED },
      { from: attacker, forwardedFor: '203.0.113.5', does: 'right', answer: 'OK' },
      // Only the proxy's own entry counts: one the client wrote before it is not believed.
      {
        from: attacker,
        forwardedFor: '203.0.113.5, 198.51.100.7',
        does: 'right',
        answer: THROTTLED,
      },
    ],
  },
];

let server: TestServer | undefined;

afterEach(async () => {
  // Done here and not at the end of the test, so a failed expectation cannot leave the next row
  // with a clock that stands still.
  vi.useRealTimers();
  await server?.close();
  server = undefined;
});

describe('sign-in guessing', () => {
  it.each(attacks)('keeps the owner in against $what', async ({ limits, settings, steps }) => {
    server = await startTestServer({
      attemptLimits: { ...DEFAULT_ATTEMPT_LIMITS, ...limits },
      ...settings,
    });
    const live = server;
    // Signing up comes before the clock is frozen; the address it returns is the account that the
    // "right" and "wrong" steps name.
    const email = (await signUpOwner(live)).user.username as string;
    // Only Date is faked: real timers keep running, so the HTTP calls can finish. The time then
    // stands still between laterMs steps, and a slow run cannot let a window expire early.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    // Both lists are filled to the end and compared once, so a failure shows the whole sequence
    // and not just its first wrong answer.
    const answers: string[] = [];
    const expected: string[] = [];
    for (const step of steps) {
      if ('laterMs' in step) {
        vi.setSystemTime(Date.now() + step.laterMs);
        continue;
      }
      for (let i = 0; i < (step.times ?? 1); i++) {
        // Asked for anew on every try, so the scan does not repeat a single account's address.
        const account =
          step.does === 'unknown' || step.does === 'signUp' ? uniqueEmail('x') : email;
        // Repeats send tebakan-0, tebakan-1 and so on, so the guesses within a step differ.
        // Unknown accounts get the owner's real password, which leaves the account as the one
        // thing wrong.
        const password = step.does === 'wrong' ? `tebakan-${i}` : 'rahasia123';
        const action = step.does === 'signUp' ? 'signUp' : 'signInWithPassword';
        const body = { email: account, password, returnSecureToken: true };
        const answer = await callFrom(live, step.from, action, body, step.forwardedFor);
        const label = `${step.from}${step.forwardedFor ? ` for ${step.forwardedFor}` : ''} ${step.does}`;
        answers.push(`${label}: ${answer.split(' ')[0]}`);
        expected.push(`${label}: ${step.answer}`);
      }
    }
    expect(answers).toEqual(expected);
  });
});

describe('the trusted proxies setting', () => {
  it.each([
    { env: {}, trusted: [] },
    { env: { TRUSTED_PROXIES: '' }, trusted: [] },
    { env: { TRUSTED_PROXIES: ' 10.0.0.1, 10.1.0.0/16 ,' }, trusted: ['10.0.0.1', '10.1.0.0/16'] },
  ])('reads $env as $trusted', ({ env, trusted }) => {
    // An unset and an empty variable both give an empty list; the blanks around entries go, and
    // the trailing comma adds no empty entry.
    expect(readSettings(env).trustedProxies).toEqual(trusted);
  });
});
