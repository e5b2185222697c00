import type { AddressInfo } from 'node:net';
import { buildStandIn } from './app';

const { app, config } = await buildStandIn();
await app.listen({ port: config.port, host: config.host });
// The port it got (STANDIN_PORT=0 takes a free one); the test kit reads this line.
const { port } = app.server.address() as AddressInfo;
console.log(`Stand-in backend on http://localhost:${port}${config.testMode ? ' (test mode)' : ''}`);
