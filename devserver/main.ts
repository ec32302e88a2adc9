// Starts the stand-in server with the built app: `PORT=8080 tsx devserver/main.ts`.
import { buildServer } from './server.ts';

const port = Number(process.env.PORT ?? 8080);
const app = await buildServer();
await app.listen({ host: '127.0.0.1', port });
const address = app.server.address();
const actualPort = typeof address === 'object' && address ? address.port : port;
console.log(`Morvane Mobile+ stand-in server: open http://127.0.0.1:${actualPort}/`);
