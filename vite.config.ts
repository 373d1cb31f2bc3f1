import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

import pkg from './package.json' with { type: 'json' };

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 1500,
  },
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
