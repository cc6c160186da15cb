/*
 * Starts the sample server on a loopback address, refusing any other HOST before anything is
 * created, and prints the URL to open.
 */
import { createSampleServer } from './app';

const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 8080);

if (!['127.0.0.1', 'localhost', '::1'].includes(host)) {
  throw new Error(`the sample server binds to loopback only (HOST=${host})`);
}

const { app } = await createSampleServer();
await app.listen({ host, port });
const address = app.server.address();
/**
 * With PORT=0 the system picks the port, so the bound one is read back.
 */
const actualPort = typeof address === 'object' && address ? address.port : port;
console.log(`Sample server ready: open http://${host === '::1' ? '[::1]' : host}:${actualPort}/`);
