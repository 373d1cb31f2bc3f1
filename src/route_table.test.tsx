// The routes above the root draw their screens from a table fetched on demand; a name no route
// has draws the not-found screen.
import { afterEach, expect, it } from 'vitest';

import { generateRoutes, unknownRoute } from './route_table';
import { pushRoute } from './test_support/test_mount';
import { mountTestApp, type TestApp } from './test_support/outlet_test_support';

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
    ...generateRoutes(),
    '/': () => <p>Akar</p>,
    // What the app's navigator draws for a name that is not in the table.
    '/not-a-route': unknownRoute,
  });
  pushRoute(route);
  await expect.poll(() => document.body.textContent).toContain(shown);
});
