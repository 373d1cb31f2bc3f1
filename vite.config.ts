import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

import pkg from './package.json' with { type: 'json' };
import {
  eagerCompileEntry,
  firstScreenBudget,
  type FirstScreen,
} from './scripts/first_screen_build.ts';
import { iconModules } from './scripts/icon_modules.ts';

/**
 * The app takes some of the toolkit's components from its element package and the rest from its
 * React package; the dev server must serve both from one copy of the element package, or two
 * copies of the same component fight over one tag. Packages that only screens loaded on demand
 * import are bundled up front: found later, they make the dev server reload the page.
 */
export const toolkitDeps = {
  exclude: ['@ionic/core', '@ionic/react', 'ionicons'],
  include: ['jsqr'],
};

/**
 * The first screens, each with what start-up loads with `import()` before its first frame: the
 * screen the root chooses, the records the stored sign-in reads, and the parts the screen starts
 * fetching as it is first drawn. The budget adds the entry, every static import, the libraries' own lazy parts and the workers
 * these start.
 */
export const FIRST_SCREENS: readonly FirstScreen[] = [
  {
    name: 'signed out (sign-in form)',
    loadsBeforeFirstFrame: ['src/pages/auth/auth_page.tsx'],
  },
  {
    name: 'signed in (home tab)',
    loadsBeforeFirstFrame: [
      'src/models/backend_user.ts',
      'src/pages/main_page/main_page.tsx',
      'src/widgets/reports/today_report.tsx',
      'src/widgets/shared/no_internet_view.tsx',
    ],
  },
];

export default defineConfig({
  plugins: [
    iconModules(),
    react(),
    // The toolkit's root starts its tap, keyboard and back-button helpers in idle time.
    firstScreenBudget({
      screens: FIRST_SCREENS,
      idleTimeLoaders: ['node_modules/@ionic/core/components/ion-app.js'],
    }),
    eagerCompileEntry(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: 'dist',
    rolldownOptions: {
      treeshake: {
        // The toolkit declares its components free of side effects in a nested package.json that
        // the bundler does not read, and wraps some in calls it does not mark pure; without these
        // rules every one of its components lands in the first screen.
        moduleSideEffects: [
          {
            test: /node_modules\/(@ionic\/core\/components|@ionic\/react\/dist|ionicons\/components)\/.*\.js$/,
            sideEffects: false,
          },
        ],
        manualPureFunctions: ['createForwardRef', 'createReactComponent'],
      },
    },
  },
  optimizeDeps: toolkitDeps,
  server: {
    proxy: {
      '/api': 'http://localhost:8080',
      '/identitytoolkit.googleapis.com': 'http://localhost:8080',
      '/securetoken.googleapis.com': 'http://localhost:8080',
      '/v0': 'http://localhost:8080',
      '/status': 'http://localhost:8080',
    },
  },
});
