/*
 * Checks behaviour that spans the whole backend: JSON 404s, CORS, settings passed through to a
 * reply, and what telemetry leaves in the log. Most tests start a server, keep it in the shared
 * `server` variable and call it over HTTP, and the `afterEach` hook closes it. The logging test
 * instead builds an app with its own log stream, sends requests by injection and closes what it
 * opened itself.
 */
import { Writable } from 'node:stream';

import { afterEach, describe, expect, it } from 'vitest';

import { buildApp } from './app';
import { readSettings } from './settings';
import { startTestServer, type TestServer } from './test_support';

let server: TestServer | undefined;

afterEach(async () => {
  // The logging test leaves `server` unset, hence the optional call; clearing it afterwards keeps
  // a later test from closing the same server twice.
  await server?.close();
  server = undefined;
});

describe('stand-in skeleton', () => {
  it('answers an unknown API path with a JSON 404', async () => {
    server = await startTestServer();
    const response = await fetch(`${server.apiBaseUrl}/no/such/route`, { method: 'POST' });
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).toContain('application/json');
    expect(await response.json()).toEqual({ message: 'Resource tidak ditemukan' });
  });

  it.each([
    { origin: 'https://localhost', allowed: true },
    { origin: 'https://kasir.laundry.id', allowed: false },
  ])('lets a page of $origin call the API: $allowed', async ({ origin, allowed }) => {
    server = await startTestServer();
    const preflight = await fetch(`${server.apiBaseUrl}/outlet/find-active-by-user`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    // Both origins get 204, so the status says nothing about permission; only the presence of the
    // allow headers does.
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toBe(
      allowed ? 'authorization,content-type' : null,
    );
    // A refusal carries the header too, so the page can read its message.
    const refused = await fetch(`${server.apiBaseUrl}/outlet/find-active-by-user`, {
      headers: { Origin: origin },
    });
    // The request carries no token, so 401 is expected for either origin.
    expect(refused.status).toBe(401);
    expect(refused.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });

  it('serves the remote values from its settings', async () => {
    const notice = JSON.stringify({ messages: 'Libur tanggal 1', type: 'info' });
    server = await startTestServer({ dashboardNotification: notice });
    const response = await fetch(`${server.apiBaseUrl}/config`);
    // The notice comes back as the same JSON string, not as a parsed object.
    expect(await response.json()).toEqual({ data: { dashboard_notification: notice } });
  });

  it('writes app events and crash reports to the log, and no download token', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        // Each chunk must hold one whole log record, because the chunks are parsed one by one
        // below.
        lines.push(chunk.toString());
        done();
      },
    });
    // Started for its data directory, which the app built below shares; that app therefore closes
    // first in the `finally` block.
    const probe = await startTestServer();
    const settings = { ...readSettings({}), dataDir: probe.dataDir, staticDir: null };
    const app = await buildApp({ settings, logger: { stream } });
    try {
      await app.inject({
        method: 'GET',
        url: '/v0/b/demo-local.appspot.com/o/logo%2Fa.png?alt=media&token=rahasia-unduh',
      });
      const crash = await app.inject({
        method: 'POST',
        url: '/api/telemetry',
        payload: {
          type: 'crash',
          fatal: true,
          message: 'TypeError: x is undefined',
          stack: 'at a.tsx:1',
        },
      });
      const event = await app.inject({
        method: 'POST',
        url: '/api/telemetry',
        payload: { type: 'event', name: 'silent_login' },
      });
      expect([crash.statusCode, event.statusCode]).toEqual([200, 200]);
      const records = lines.map((line) => JSON.parse(line) as { msg: string; telemetry?: unknown });
      expect(records.find((r) => r.msg === 'app crash (fatal)')?.telemetry).toMatchObject({
        message: 'TypeError: x is undefined',
      });
      const logged = lines.join('\n');
      // Finding the placeholder proves that the URL was logged at all; without it, the missing
      // token below could just mean a missing line.
      expect(logged).toContain('token=REDACTED');
      expect(logged).not.toContain('rahasia-unduh');
      // Exact equality, unlike the crash check above: an event record may carry no extra fields.
      expect(records.find((r) => r.msg === 'app event')?.telemetry).toEqual({
        type: 'event',
        name: 'silent_login',
      });
    } finally {
      await app.close();
      await probe.close();
    }
  });

  it('refuses a telemetry record of an unknown kind with a message', async () => {
    server = await startTestServer();
    const response = await fetch(`${server.apiBaseUrl}/telemetry`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ type: 'password', name: 'x' }),
    });
    expect(response.status).toBe(422);
    expect(await response.json()).toHaveProperty('message');
  });
});
