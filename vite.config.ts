import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

import pkg from './package.json' with { type: 'json' };
import { eagerCompileEntry, firstScreenBudget } from './scripts/first_screen_build.ts';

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

export default defineConfig({
  plugins: [react(), firstScreenBudget(), eagerCompileEntry()],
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
