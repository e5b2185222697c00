import { buildStandIn } from './app';

const { app, config } = await buildStandIn();
await app.listen({ port: config.port, host: config.host });
console.log(`Stand-in backend on http://localhost:${config.port}${config.testMode ? ' (test mode)' : ''}`);
