/**
 * `npm run gateway`: the whole test gateway (every route and method the app calls, with sample
 * contents) on a fixed port, printing what a client needs to connect. `--tls` serves HTTPS/WSS
 * with a self-signed certificate and prints its pin; `--auth` makes it a gated gateway that wants
 * the printed account key instead of the token; `--allow-origin=<origin>` (repeatable) lets a
 * browser app on that origin call it, by default the dev server's and the preview's.
 */
import { startFullGateway } from './full-fixtures';

const tls = process.argv.includes('--tls');
const authRequired = process.argv.includes('--auth');
const portArg = process.argv.find((a) => a.startsWith('--port='));
const port = portArg ? Number(portArg.slice('--port='.length)) : 9219;
const accountKey = process.env.VARLO_ACCOUNT_KEY ?? `vrl_0123abcd_${'T'.repeat(32)}`;
const originArgs = process.argv
  .filter((a) => a.startsWith('--allow-origin='))
  .map((a) => a.split('=')[1] ?? '');
const allowedOrigins =
  originArgs.length > 0
    ? originArgs
    : ['http://localhost:5173', 'http://127.0.0.1:5173', 'http://localhost:4173', 'http://127.0.0.1:4173'];

const { gateway } = await startFullGateway({
  port,
  tls,
  token: process.env.VARLO_GATEWAY_TOKEN,
  allowedOrigins,
  authRequired,
  accountKeys: [accountKey],
});
console.log(`Varlo test gateway listening${authRequired ? ' (gated: account key needed)' : ''}`);
console.log(`  url:   ${gateway.baseUrl}`);
console.log(`  ws:    ${gateway.wsUrl}?token=${gateway.token}`);
console.log(`  token: ${gateway.token}`);
console.log(`  key:   ${accountKey}`);
console.log(`  pin:   ${gateway.pin ?? '(none; start with --tls for a certificate pin)'}`);
console.log(`  allowed origins: ${allowedOrigins.join(', ')}`);

const stop = () => {
  void gateway.stop().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
