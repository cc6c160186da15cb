/*
 * Serves a build folder for a set time, 600 seconds by default.
 */
import { startServer } from './bench_browser';
const server = await startServer({ distDir: process.argv[2] });
console.log(server.origin);
await new Promise((r) => setTimeout(r, Number(process.argv[3] ?? 600) * 1000));
await server.close();
