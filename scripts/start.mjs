// npm start: the stand-in backend and the development server together, each on a free port (or
// STANDIN_PORT and PORT when set). The development build is told both origins when it is served.
import { spawn } from 'node:child_process';
import { freePort } from './serve-build.mjs';

const portOf = async (setting) => (setting ? Number(setting) : await freePort());
const standInPort = await portOf(process.env.STANDIN_PORT);
const webPort = await portOf(process.env.PORT);
const standIn = `http://localhost:${standInPort}`;
const web = `http://localhost:${webPort}`;

const children = [
  spawn('npx', ['tsx', 'server/main.ts'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      STANDIN_TEST_MODE: '1',
      STANDIN_PORT: String(standInPort),
      STANDIN_ORIGINS: [web, `http://127.0.0.1:${webPort}`, process.env.STANDIN_ORIGINS]
        .filter(Boolean)
        .join(','),
    },
  }),
  spawn(
    'npx',
    [
      'ng',
      'serve',
      '--port',
      String(webPort),
      '--define',
      `TOVI_WEB_ORIGIN=${JSON.stringify(web)}`,
      '--define',
      `TOVI_STAND_IN=${JSON.stringify(standIn)}`,
    ],
    { stdio: ['inherit', 'pipe', 'inherit'] },
  ),
];
children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (String(chunk).includes('Local:'))
    console.log(`\nOpen ${web} (the stand-in backend is on ${standIn})\n`);
});
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) =>
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  }),
);
