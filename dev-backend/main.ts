/*
 * Starts the backend on the port from `--port`, else DEV_BACKEND_PORT, else 8787, and serves a
 * built app when `--static` names its folder.
 */
import { DevBackend } from './server';

const args = process.argv.slice(2);
function option(name: string): string | undefined {
  const index = args.indexOf(`--${name}`);
  return index >= 0 ? args[index + 1] : undefined;
}

const port = Number(option('port') ?? process.env.DEV_BACKEND_PORT ?? 8787);
const backend = new DevBackend({ staticDir: option('static') });
await backend.listen(port);
console.log(`dev-backend listening on http://127.0.0.1:${port}`);
