// Writes the production build's own files (code, styles, the database engine, the app's pictures)
// into the app's worker, which keeps them for a returning listener; the browser-test build keeps
// none, so its tests see every request as before.
import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

export const APP_WORKER_FILE = 'notification_worker.js';
const LIST_LINE = 'const APP_FILES = [];';
const VERSION_LINE = "const APP_FILES_VERSION = '';";

export function appFilesPrecache(enabled: boolean): Plugin {
  let outDir = 'dist';
  return {
    name: 'app-files-precache',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // Before the compressed copies are written at the bundle's close.
    async writeBundle() {
      if (enabled) await writeAppFiles(outDir);
    },
  };
}

export async function writeAppFiles(folder: string): Promise<string[]> {
  const files = (await readdir(folder, { recursive: true, withFileTypes: true }))
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split('\\').join('/'))
    .filter((file) => !file.startsWith('.vite/') && !/\.(br|gz)$/.test(file) && file !== APP_WORKER_FILE && file !== 'index.html')
    .sort();
  const hash = createHash('sha256');
  for (const file of files) hash.update(file).update(await readFile(join(folder, file)));
  const workerPath = join(folder, APP_WORKER_FILE);
  const worker = await readFile(workerPath, 'utf8');
  if (!worker.includes(LIST_LINE) || !worker.includes(VERSION_LINE)) throw new Error(`${APP_WORKER_FILE}: the lines for the app's files are missing`);
  await writeFile(
    workerPath,
    worker
      .replace(LIST_LINE, `const APP_FILES = ${JSON.stringify(files)};`)
      .replace(VERSION_LINE, `const APP_FILES_VERSION = '${hash.digest('hex').slice(0, 16)}';`),
  );
  return files;
}
