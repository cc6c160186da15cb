// npm test: type check, lint, unit and component tests, the build, then the browser tests.
// Ends with one line "N passed, N failed" summed over unit and browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDependencies } from './ensure_dependencies.mjs';
import { findChromium, noChromiumMessage } from './find_chromium.mjs';

const root = join(import.meta.dirname, '..');
const tmp = join(root, '.tmp');
process.env.TZ = 'Asia/Tokyo';
mkdirSync(tmp, { recursive: true });
// A fresh clone has no node_modules yet: install them, as npm start does.
ensureDependencies(root);

let passed = 0;
let failed = 0;

const chromium = findChromium();
if (!chromium) {
  console.error(noChromiumMessage);
  failed += 1;
  finish(1);
}

step('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
step('lint', 'npm', ['run', 'lint']);

const vitestJson = join(tmp, 'vitest.json');
rmSync(vitestJson, { force: true });
const unitOk = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`]);
if (existsSync(vitestJson)) {
  const report = JSON.parse(readFileSync(vitestJson, 'utf8'));
  passed += report.numPassedTests;
  const before = failed;
  failed += report.numFailedTests;
  // A test file that fails to load has no failed tests of its own; count it once.
  failed += report.testResults.filter((file) => file.status === 'failed' && !file.assertionResults.some((a) => a.status === 'failed')).length;
  // Vitest also fails a run on errors outside any test (an unhandled rejection, say).
  if (!unitOk && failed === before) {
    console.error('unit tests: the run failed outside the tests (see the errors above)');
    failed += 1;
  }
} else {
  console.error('unit tests: no report written');
  failed += 1;
}

const built =
  step('build', 'npm', ['run', 'build']) &&
  step('build of the browser-test harness', 'npx', ['vite', 'build', '--config', 'e2e/harness/vite.config.ts', '--logLevel', 'warn']);

if (built) {
  const e2eJson = join(tmp, 'e2e-results.json');
  rmSync(e2eJson, { force: true });
  run('npx', ['tsx', 'scripts/run_e2e.ts'], { CHROMIUM_PATH: chromium });
  if (existsSync(e2eJson)) {
    const report = JSON.parse(readFileSync(e2eJson, 'utf8'));
    passed += report.passed;
    failed += report.failed;
  } else {
    console.error('browser tests: no report written');
    failed += 1;
  }
}

finish(failed === 0 ? 0 : 1);

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

// A step that is not a test of its own counts as one failed test when it fails.
function step(label, command, args) {
  console.log(`\n== ${label}`);
  const ok = run(command, args);
  if (!ok) {
    console.error(`${label} failed`);
    failed += 1;
  }
  return ok;
}

function finish(code) {
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(code);
}
