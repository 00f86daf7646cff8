/** `npm run gateway`: a test gateway on a fixed port, printing what a client needs to connect. */
import { startTestGateway } from './server';

const tls = process.argv.includes('--tls');
const portArg = process.argv.find((a) => a.startsWith('--port='));
const port = portArg ? Number(portArg.slice('--port='.length)) : 9219;

const gateway = await startTestGateway({ port, tls, token: process.env.VARLO_GATEWAY_TOKEN });
gateway.handle('ping', () => ({ pong: true }));
console.log(`Varlo test gateway listening`);
console.log(`  url:   ${gateway.baseUrl}`);
console.log(`  ws:    ${gateway.wsUrl}?token=${gateway.token}`);
console.log(`  token: ${gateway.token}`);
console.log(`  pin:   ${gateway.pin ?? '(none; start with --tls for a certificate pin)'}`);

const stop = () => {
  void gateway.stop().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
