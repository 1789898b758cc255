// Local run: the stand-in server on :3000 and the app's dev server on :8100.
import { spawn } from 'node:child_process';

const children = [
  spawn('npx', ['tsx', 'stand-in/src/main.ts'], { stdio: 'inherit', env: { ...process.env, PORT: '3000' } }),
  spawn('npx', ['ng', 'serve', '--configuration', 'development', '--host', 'localhost', '--port', '8100'], {
    stdio: 'inherit',
  }),
];
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) =>
  c.on('exit', (code) => {
    stop();
    process.exit(code ?? 0);
  }),
);
