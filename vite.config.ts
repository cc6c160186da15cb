import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { precompress } from './scripts/vite/precompress.js';
import { preloadStart } from './scripts/vite/preload_start.js';
import { collectModuleIds, licenseRegistry } from './scripts/vite/license_registry.js';
import { xmlEntitiesOnly } from './scripts/vite/xml_entities_only.js';
import { firstScreenChunks } from './scripts/vite/first_screen_chunks.js';
import { appFilesPrecache } from './scripts/vite/app_files_precache.js';

import { readFileSync } from "node:fs";

const appVersion = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")).version as string;

// The browser-test build keeps no files in the app's worker, so its tests see every request.
const keepsAppFiles = process.env.VITE_DEBUG_HANDLES !== 'true';
// The database worker's packages (sql.js) are listed with the app's.
const workerModuleIds = new Set<string>();

export default defineConfig({
  define: { __APP_VERSION__: JSON.stringify(appVersion), __KEEPS_APP_FILES__: JSON.stringify(keepsAppFiles) },
  // The app start (with the first screen's page), preloaded by the document.
  plugins: [
    react(),
    preloadStart([/\/src\/start_app\.tsx$/, /\/src\/page\/splash\/splash_start_up\.tsx$/]),
    firstScreenChunks(/\/src\/main\.tsx$/, [
      { name: 'start_app', roots: [/\/src\/start_app\.tsx$/] },
      { name: 'splash_start_up', roots: [/\/src\/page\/splash\/splash_start_up\.tsx$/] },
      { name: 'home_start', roots: [/\/src\/page\/custom_bottom_tab\/custom_bottom_tab\.tsx$/, /\/src\/page\/home\/home_page\.tsx$/] },
    ]),
    licenseRegistry(workerModuleIds), xmlEntitiesOnly(), appFilesPrecache(keepsAppFiles), precompress()],
  worker: { format: 'es', plugins: () => [collectModuleIds(workerModuleIds)] },
  // Relative base so the build also works when wrapped as a phone app.
  base: './',
  build: {
    outDir: 'dist',
    // public/assets holds the app's images under "assets/..."; built code stays apart.
    assetsDir: '_app',
    sourcemap: false,
    manifest: true,
  },
  css: {
    modules: { localsConvention: 'camelCaseOnly' },
  },
});
