import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';

const root = resolve(import.meta.dirname, '..');
const outDir = join(root, '.tmp', 'audio-harness');
let built: Promise<void> | null = null;

/**
 * Opens a page of harness/ for the audio tests: the one served under /__harness/ when the harness
 * build has it, otherwise a build of our own (once per run) served on the sample server's origin.
 */
export async function openAudioHarness(page: Page, baseURL: string, name: 'audio' | 'audio_bare'): Promise<void> {
  const served = await fetch(`${baseURL}/__harness/${name}.html`).then(
    async (r) => r.ok && (await r.text()).includes(name === 'audio' ? 'audio harness' : 'bare hls.js page'),
    () => false,
  );
  if (served) {
    await page.goto(`${baseURL}/__harness/${name}.html`);
    return;
  }
  await (built ??= buildHarness());
  const prefix = `${baseURL}/__audio_harness/`;
  await page.route(`${prefix}**`, (route) => {
    const file = join(outDir, new URL(route.request().url()).pathname.slice('/__audio_harness/'.length));
    return existsSync(file) ? route.fulfill({ path: file }) : route.fulfill({ status: 404 });
  });
  await page.goto(`${prefix}${name}.html`);
}

async function buildHarness(): Promise<void> {
  const { build } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  await build({
    configFile: false,
    root: join(root, 'e2e', 'harness'),
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    css: { modules: { localsConvention: 'camelCaseOnly' } },
    build: {
      outDir,
      emptyOutDir: true,
      // hls.js is one large lazily loaded chunk; that is expected here.
      chunkSizeWarningLimit: 2000,
      rollupOptions: {
        input: { audio: join(root, 'e2e', 'harness', 'audio.html'), audio_bare: join(root, 'e2e', 'harness', 'audio_bare.html') },
      },
    },
  });
}
