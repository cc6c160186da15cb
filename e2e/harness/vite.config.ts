import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { precompress } from '../../scripts/vite/precompress.js';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// Harness pages of the browser tests, built apart from the app and served under /__harness/.
// Every *.html file in this folder is a page of its own.
const folder = fileURLToPath(new URL('.', import.meta.url));
const pages = Object.fromEntries(
  readdirSync(folder)
    .filter((file) => file.endsWith('.html'))
    .map((file) => [file.replace(/\.html$/, ''), fileURLToPath(new URL(`./${file}`, import.meta.url))]),
);

export default defineConfig({
  root: folder,
  base: './',
  // Compressed as the app is, so the benchmarks compare like with like.
  plugins: [react(), precompress()],
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  // The app's images under assets/, so views that name them by relative path find them here too.
  publicDir: fileURLToPath(new URL('../../public', import.meta.url)),
  build: {
    outDir: fileURLToPath(new URL('../../dist-harness', import.meta.url)),
    emptyOutDir: true,
    rollupOptions: { input: pages },
  },
});
