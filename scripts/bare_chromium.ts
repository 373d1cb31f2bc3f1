// A headless Chromium driven over its DevTools pipe with nothing but the commands a start-up
// measurement needs. A test driver enables the inspector's script runtime in every page; with it
// attached, V8 records a detailed stack at each `Error` made, and the first one a script makes
// re-parses its enclosing function for source positions. React DOM makes one while its module
// loads, and its module is one function: the driver adds about 18 ms of re-parsing to every
// start, which a phone never pays. Pages opened here never have the script runtime enabled.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

import { CHROMIUM_ARGS, chromiumPath } from './chromium_path';

type Params = Record<string, unknown>;

interface Reply {
  id?: number;
  method?: string;
  sessionId?: string;
  result?: Params;
  error?: { message: string };
}

export interface BarePageOptions {
  width: number;
  height: number;
  cpuSlowdown: number;
  /** Run in each new document before its own scripts. */
  initScript?: string;
  /** Written into the origin's local storage before the measured load. */
  localStorage?: { origin: string; items: { name: string; value: string }[] };
}

export class BareChromium {
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (r: Params) => void; reject: (e: Error) => void }
  >();
  private readonly waiters: { method: string; sessionId: string; resolve: () => void }[] = [];
  private buffered = '';

  private constructor(
    private readonly child: ChildProcess,
    private readonly profileDir: string,
  ) {
    const input = child.stdio[4] as Readable;
    input.setEncoding('utf8');
    input.on('data', (chunk: string) => this.receive(chunk));
  }

  static launch(): BareChromium {
    const profileDir = mkdtempSync(join(tmpdir(), 'bare-chromium-'));
    const child = spawn(
      chromiumPath(),
      [
        ...CHROMIUM_ARGS,
        '--headless',
        '--no-sandbox',
        '--remote-debugging-pipe',
        `--user-data-dir=${profileDir}`,
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    return new BareChromium(child, profileDir);
  }

  /** Sends one command, to the browser or to an attached page's session. */
  private send(method: string, params: Params = {}, sessionId?: string): Promise<Params> {
    const id = this.nextId++;
    const output = this.child.stdio[3] as Writable;
    output.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    return new Promise((resolve, reject) => this.pending.set(id, { resolve, reject }));
  }

  /**
   * Opens `url` in a fresh browser context (nothing cached, nothing stored but what `options`
   * writes), runs `measure` in the loaded page and closes the context.
   */
  async measureLoad(url: string, options: BarePageOptions, measure: string): Promise<unknown> {
    const { browserContextId } = await this.send('Target.createBrowserContext');
    const { targetId } = await this.send('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = (await this.send('Target.attachToTarget', {
      targetId,
      flatten: true,
    })) as { sessionId: string };
    const page = (method: string, params: Params = {}) => this.send(method, params, sessionId);
    try {
      await page('Page.enable');
      await page('Emulation.setDeviceMetricsOverride', {
        width: options.width,
        height: options.height,
        deviceScaleFactor: 1,
        mobile: false,
      });
      if (options.localStorage) {
        // A same-origin document that loads no script of the app.
        await this.navigate(sessionId, `${options.localStorage.origin}/favicon.svg`);
        const items = JSON.stringify(options.localStorage.items);
        await page('Runtime.evaluate', {
          expression: `for (const { name, value } of ${items}) localStorage.setItem(name, value)`,
        });
      }
      if (options.initScript) {
        await page('Page.addScriptToEvaluateOnNewDocument', { source: options.initScript });
      }
      await page('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
      await this.navigate(sessionId, url);
      const { result, exceptionDetails } = (await page('Runtime.evaluate', {
        expression: measure,
        awaitPromise: true,
        returnByValue: true,
      })) as { result: { value: unknown }; exceptionDetails?: { text: string } };
      if (exceptionDetails) throw new Error(`measure failed: ${exceptionDetails.text}`);
      return result.value;
    } finally {
      await this.send('Target.disposeBrowserContext', { browserContextId });
    }
  }

  async close(): Promise<void> {
    const exited = new Promise((resolve) => this.child.once('exit', resolve));
    await this.send('Browser.close').catch(() => {});
    await exited;
    rmSync(this.profileDir, { recursive: true, force: true });
  }

  /** Navigates the page and waits for its load event. */
  private async navigate(sessionId: string, url: string): Promise<void> {
    const loaded = new Promise<void>((resolve) =>
      this.waiters.push({ method: 'Page.loadEventFired', sessionId, resolve }),
    );
    const { errorText } = (await this.send('Page.navigate', { url }, sessionId)) as {
      errorText?: string;
    };
    if (errorText) throw new Error(`navigation to ${url} failed: ${errorText}`);
    await loaded;
  }

  private receive(chunk: string): void {
    this.buffered += chunk;
    let end: number;
    while ((end = this.buffered.indexOf('\0')) >= 0) {
      const message = JSON.parse(this.buffered.slice(0, end)) as Reply;
      this.buffered = this.buffered.slice(end + 1);
      if (message.id !== undefined) {
        const call = this.pending.get(message.id);
        this.pending.delete(message.id);
        if (message.error) call?.reject(new Error(message.error.message));
        else call?.resolve(message.result ?? {});
      } else if (message.method) {
        const index = this.waiters.findIndex(
          (w) => w.method === message.method && w.sessionId === message.sessionId,
        );
        if (index >= 0) this.waiters.splice(index, 1)[0].resolve();
      }
    }
  }
}
