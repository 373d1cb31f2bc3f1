/*
 * Runs RemoteConfigService against a test server that serves one notice value, or against an
 * address that does not answer. `init` reads the base URL when called, so it must be set before
 * that; `dashboardNotification` then parses what was kept.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from '../../server/test_support';
import { AppConfig } from '../app_config';
import { NotificationDashboard } from '../models/notification_dashboard';
import { RemoteConfigService } from './remote_config_service';

let server: TestServer | undefined;

afterEach(async () => {
  // The unreachable case starts no server. Clearing the variable keeps the previous test's server
  // from being closed twice.
  await server?.close();
  server = undefined;
});

describe('RemoteConfigService', () => {
  it.each([
    {
      value: '{"messages":"Tutup jam 5","type":"warning"}',
      notice: new NotificationDashboard('Tutup jam 5', 'warning'),
    },
    { value: '', notice: NotificationDashboard.empty() },
    { value: 'bukan json', notice: NotificationDashboard.empty() },
  ])('turns the served value $value into the home notice', async ({ value, notice }) => {
    server = await startTestServer({ dashboardNotification: value });
    AppConfig.apiBaseUrl = server.apiBaseUrl;
    const service = new RemoteConfigService();
    await service.init();
    expect(service.dashboardNotification()).toEqual(notice);
  });

  it('keeps no notice and does not fail when the backend cannot be reached', async () => {
    AppConfig.apiBaseUrl = 'http://127.0.0.1:9/api';
    const service = new RemoteConfigService();
    // `init` swallows the failed fetch, so the values stay as they were, here empty.
    await expect(service.init()).resolves.toBeUndefined();
    expect(service.dashboardNotification()).toEqual(NotificationDashboard.empty());
  });
});
