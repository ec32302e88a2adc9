// The start command's server: the built app and the service with the demo organisation.
// `PORT=8080 tsx devserver/main.ts`; PORT=0 picks a free port.
import { DEMO_USERS } from './seed.ts';
import { buildServer } from './server.ts';

const port = Number(process.env.PORT ?? 8080);
// The demo switch: simulated NFC and RFID readers in every page (`npm start -- --demo-devices`).
const demoDevices = process.argv.includes('--demo-devices') || process.env.DEMO_DEVICES === '1';
const app = await buildServer({ seed: 'demo', testApi: true, demoDevices });
await app.listen({ host: '127.0.0.1', port });
const address = app.server.address();
const actualPort = typeof address === 'object' && address ? address.port : port;
const url = `http://127.0.0.1:${actualPort}/`;

console.log(`Morvane Mobile+ stand-in server with the demo organisation

  Open the app:        ${url}
  Server address:      ${url}   (the options screen's URL)
  Demo users:          ${Object.entries(DEMO_USERS)
    .map(([name, user]) => `${name} / ${user.password}`)
    .join(', ')}   (demo has every right, viewer none)

${demoDevices ? '  DEMO DEVICES ON:     every page has simulated NFC, UGROKit and CAEN readers (never in a phone build)\n\n' : ''}Stop with Ctrl+C.`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
