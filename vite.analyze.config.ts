/*
 * Derives a source-mapped build from the base config, with its own output directory and plugin
 * list.
 */
import base from './vite.config';
import { firstScreenBudget } from './scripts/first_screen_budget';
import react from '@vitejs/plugin-react';
/**
 * The spread is shallow, so `plugins` replaces the base list, while `build` keeps the base's other
 * settings.
 */
export default {
  ...base,
  plugins: [react(), firstScreenBudget(9999)],
  build: { ...base.build, outDir: '/tmp/distt', emptyOutDir: true, sourcemap: true },
};
