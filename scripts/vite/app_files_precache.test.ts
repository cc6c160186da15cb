/*
 * Builds throwaway app folders around the real worker from `public`, runs `writeAppFiles` over
 * them, and reads the two constants back out of the rewritten worker. Each folder is noted in one
 * shared array, which the hook after each test empties.
 */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { APP_WORKER_FILE, writeAppFiles } from './app_files_precache';

/**
 * Reading the shipped worker instead of a stub makes the test fail too when its placeholder lines
 * stop matching what `writeAppFiles` looks for.
 */
const worker = readFileSync(join(import.meta.dirname, '..', '..', 'public', APP_WORKER_FILE), 'utf8');

const folders: string[] = [];
// `splice(0)` hands over the folders and empties the array in one step, so the next test starts
// with none.
afterEach(() => folders.splice(0).forEach((folder) => rmSync(folder, { recursive: true, force: true })));

function build(files: Record<string, string>): string {
  const folder = mkdtempSync(join(tmpdir(), 'app-files-'));
  folders.push(folder);
  for (const [name, text] of Object.entries({ ...files, [APP_WORKER_FILE]: worker })) {
    // The parent folder has to exist before the write, as for `assets/logo.png`.
    mkdirSync(join(folder, name, '..'), { recursive: true });
    writeFileSync(join(folder, name), text);
  }
  return folder;
}

const listed = (folder: string) => {
  const text = readFileSync(join(folder, APP_WORKER_FILE), 'utf8');
  return { files: JSON.parse(/const APP_FILES = (\[.*\]);/.exec(text)![1]!), version: /const APP_FILES_VERSION = '(\w+)';/.exec(text)![1] };
};

describe("the app's files written into its worker", () => {
  it('lists the built files the browser asks for, not the document, the worker, compressed copies or the tools manifest; the version follows their content', async () => {
    const files = { 'index.html': '<!doctype html>', '_app/start-1.js': 'a', '_app/start-1.js.br': 'x', 'assets/logo.png': 'p', '.vite/manifest.json': '{}' };
    const first = build(files);
    await writeAppFiles(first);
    expect(listed(first).files).toEqual(['_app/start-1.js', 'assets/logo.png']);
    const same = build(files);
    await writeAppFiles(same);
    const changed = build({ ...files, 'assets/logo.png': 'q' });
    await writeAppFiles(changed);
    expect(listed(same).version).toBe(listed(first).version);
    expect(listed(changed).version).not.toBe(listed(first).version);
  });
});
