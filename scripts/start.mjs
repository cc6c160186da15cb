// npm start: install what is missing, build the app, start the sample server on loopback.
import { spawnSync, spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensureDependencies } from './ensure_dependencies.mjs';

const root = join(import.meta.dirname, '..');
const run = (command, args) => {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`"${command} ${args.join(' ')}" failed`);
    // The status is null when the command was killed by a signal or could not start; that counts
    // as failure 1.
    process.exit(result.status ?? 1);
  }
};

ensureDependencies(root);
console.log('Building the app…');
run('npx', ['vite', 'build', '--logLevel', 'warn']);

/**
 * Spawned without blocking, unlike the build, so this process stays free to pass signals on. It
 * ends only when the server does.
 */
const server = spawn('npx', ['tsx', 'server/main.ts'], { cwd: root, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
