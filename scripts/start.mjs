// npm start: the stand-in backend and the development server together.
import { spawn } from 'node:child_process';

const children = [
  spawn('npx', ['tsx', 'server/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, STANDIN_TEST_MODE: '1' },
  }),
  spawn('npx', ['ng', 'serve', '--port', '4200'], { stdio: ['inherit', 'pipe', 'inherit'] }),
];
children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (String(chunk).includes('Local:'))
    console.log('\nOpen http://localhost:4200 (the stand-in backend is on http://localhost:3100)\n');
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
