// The routes above the root draw their screens from a table fetched on demand; a name no route
// has draws the not-found screen.
import { afterEach, expect, it } from 'vitest';

import { RouteManager } from './route_manager';
import { pushRoute } from './widgets/commons/test_mount';
import { mountTestApp, type TestApp } from './widgets/outlets/outlet_test_support';

let app: TestApp | null = null;

afterEach(async () => {
  await app?.unmount();
  app = null;
});

it.each([
  { route: '/forgot-password', shown: 'Reset Kata Sandi' },
  { route: '/not-a-route', shown: 'Halaman yang anda tuju tidak tersedia.' },
])('opens $route on "$shown"', async ({ route, shown }) => {
  app = await mountTestApp({
    ...RouteManager.generateRoutes(),
    '/': () => <p>Akar</p>,
    // What the app's navigator draws for a name that is not in the table.
    '/not-a-route': RouteManager.unknownRoute,
  });
  pushRoute(route);
  await expect.poll(() => document.body.textContent).toContain(shown);
});
