// Runs the stand-in back-end and the app's dev server together; Ctrl+C stops both.
import { spawn } from 'node:child_process';

const backendPort = process.env.DEV_BACKEND_PORT ?? '8787';
/**
 * Both children get the same port through the environment, whether the caller set it or it is the
 * default 8787.
 */
const env = { ...process.env, DEV_BACKEND_PORT: backendPort };
const children = [
  spawn('npx', ['tsx', 'dev-backend/main.ts', '--port', backendPort], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort'], { stdio: 'inherit', env }),
];
console.log('App: http://127.0.0.1:5173  (open it at a phone width, e.g. 390x844)');

const stop = (code) => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
};
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
// When either child ends, the other is stopped too. `code` is null when a signal ended the child,
// which counts as 0.
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
