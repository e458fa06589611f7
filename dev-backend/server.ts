import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { FRAME_HEADERS } from '../build_settings.ts';
import { areas } from './areas';
import { type ApiRequest, type ApiResponse, ApiRouter, parseQuery, readBody, send } from './router';
import { sessions } from './sessions';

export interface LoggedRequest {
  readonly method: string;
  readonly api: 'doctor' | 'global';
  readonly path: string;
  readonly rawQuery: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The body as text (JSON bodies keep their key order), or a multipart summary. */
  readonly body: string;
  readonly at: number;
}

/** Makes a request answer a given status and body, or answer slowly. */
export interface FailureSwitch {
  readonly method?: string;
  /** Path below the API base, e.g. "home"; a trailing "*" matches any rest. */
  readonly path: string;
  readonly status?: number;
  readonly body?: unknown;
  readonly contentType?: string;
  readonly reason?: string;
  readonly delayMs?: number;
  /** How many requests it applies to; unset means every one. */
  readonly times?: number;
  /** Drop the connection without an answer. */
  readonly drop?: boolean;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
  '.pdf': 'application/pdf',
  '.m4a': 'audio/mp4',
  '.mp3': 'audio/mpeg',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.mjs': 'text/javascript; charset=utf-8',
};

export interface DevBackendOptions {
  /** Built app to serve beside the API (same origin), with the SPA fallback. */
  readonly staticDir?: string;
}

export class DevBackend {
  readonly router = new ApiRouter();
  readonly log: LoggedRequest[] = [];
  /**
   * `left` counts down the remaining uses beside the rule, so the rule itself stays unchanged.
   */
  private switches: { rule: FailureSwitch; left: number }[] = [];
  private readonly staticDir: string | undefined;

  constructor(options: DevBackendOptions = {}) {
    this.staticDir = options.staticDir ? resolve(options.staticDir) : undefined;
    // Routes are registered once here; `reset` clears state but leaves them in place.
    for (const area of areas) area.register(this.router);
    this.reset();
  }

  reset(): void {
    sessions.reset();
    for (const area of areas) area.reset();
    // Emptied in place, so a reference to `log` held elsewhere stays valid.
    this.log.length = 0;
    this.switches = [];
  }

  addSwitch(rule: FailureSwitch): void {
    // Without `times` the count is Infinity, which stays Infinity after each subtraction and so
    // never runs out.
    this.switches.push({ rule, left: rule.times ?? Number.POSITIVE_INFINITY });
  }

  private inFlight = 0;
  /** When the last request arrived, on the monotonic clock. */
  private lastArrival = Number.NEGATIVE_INFINITY;

  /** Whether every request received so far has had its answer (a slow one included). */
  get idle(): boolean {
    return this.inFlight === 0;
  }

  /**
   * Resolves true once every request has had its answer and none has arrived for `quietMs`, or
   * false when that has not happened within `timeoutMs`.
   */
  async whenIdle(quietMs: number, timeoutMs: number): Promise<boolean> {
    const deadline = performance.now() + timeoutMs;
    for (;;) {
      // A request already at the socket is read before the verdict: timers run ahead of I/O.
      await new Promise((done) => setImmediate(done));
      const now = performance.now();
      const quietFor = now - this.lastArrival;
      if (this.idle && quietFor >= quietMs) return true;
      if (now >= deadline) return false;
      const wait = this.idle ? quietMs - quietFor : 5;
      await new Promise((done) => setTimeout(done, Math.max(1, Math.min(wait, deadline - now))));
    }
  }

  private arrived(): void {
    this.lastArrival = performance.now();
  }

  /** Handles one API request in-process (unit tests call this directly). */
  async handle(request: Omit<ApiRequest, 'params' | 'token'>): Promise<ApiResponse | 'drop'> {
    this.arrived();
    this.inFlight += 1;
    try {
      return await this.answer(request);
    } finally {
      this.inFlight -= 1;
    }
  }

  private async answer(request: Omit<ApiRequest, 'params' | 'token'>): Promise<ApiResponse | 'drop'> {
    const token = bearerToken(request.headers.authorization);
    // Logged before the switch and the session check, so failed, refused and dropped requests are
    // listed too.
    this.log.push({
      method: request.method,
      api: request.api,
      path: request.path,
      rawQuery: request.rawQuery,
      headers: flatHeaders(request.headers),
      body: describeBody(request.headers['content-type'], request.body),
      at: Date.now(),
    });
    // Switches come before routing, so one can answer for a path that has no route or for a
    // request without a session.
    const rule = this.takeSwitch(request.method, request.path);
    if (rule?.delayMs) await new Promise((done) => setTimeout(done, rule.delayMs));
    if (rule?.drop) return 'drop';
    // A rule with only a delay falls through here and gets the normal answer, just later.
    if (rule?.status !== undefined) {
      return { status: rule.status, body: rule.body, contentType: rule.contentType, reason: rule.reason };
    }
    const found = this.router.find(request.api, request.method, request.path);
    if (!found) {
      return this.router.allowsPath(request.api, request.path)
        ? { status: 405, body: { message: 'Method not allowed.' } }
        : { status: 404, body: { message: 'Not found.' } };
    }
    // Checked once a route is found, so an unknown path gives 404 rather than 401 even without a
    // token.
    if (!found.entry.open && (token === null || !sessions.has(token))) {
      return { status: 401, body: { message: 'Unauthenticated.' } };
    }
    return found.entry.handler({ ...request, params: found.params, token });
  }

  /**
   * Uses up one turn of the first added rule that fits and has turns left; later rules wait. With
   * `times: 2` the count goes 2, 1, 0, and the third matching request passes on to the next rule
   * or the normal answer.
   */
  private takeSwitch(method: string, path: string): FailureSwitch | undefined {
    for (const entry of this.switches) {
      const { rule } = entry;
      if (entry.left <= 0) continue;
      if (rule.method && rule.method.toUpperCase() !== method) continue;
      // "home*" matches "home" as well as "home/news", since only the text before the star is
      // compared.
      const matches = rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path;
      if (!matches) continue;
      entry.left -= 1;
      return rule;
    }
    return undefined;
  }

  /** Listens on loopback only: the stand-in hands out sessions to anyone who asks. */
  listen(port: number): Promise<Server> {
    const server = createServer((req, res) => {
      void this.serve(req, res).catch((error: unknown) => {
        console.error(error);
        if (!res.headersSent) send(res, { status: 500, body: 'internal error', contentType: 'text/plain' });
      });
    });
    return new Promise((done, fail) => {
      server.once('error', fail);
      server.listen(port, '127.0.0.1', () => {
        server.off('error', fail);
        done(server);
      });
    });
  }

  private async serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const rawQuery = (req.url ?? '').includes('?') ? (req.url ?? '').slice((req.url ?? '').indexOf('?') + 1) : '';
    if (url.pathname.startsWith('/__test/')) return this.serveControl(req, res, url);
    // Counted from its arrival, before its body is read, so that an upload is in flight throughout.
    this.arrived();
    this.inFlight += 1;
    try {
      await this.serveApp(req, res, url, rawQuery);
    } finally {
      this.inFlight -= 1;
    }
  }

  private async serveApp(req: IncomingMessage, res: ServerResponse, url: URL, rawQuery: string): Promise<void> {
    const api = url.pathname.startsWith('/api/doctor/v1/')
      ? ({ api: 'doctor', base: '/api/doctor/v1/' } as const)
      : url.pathname.startsWith('/api/v1/')
        ? ({ api: 'global', base: '/api/v1/' } as const)
        : undefined;
    if (api) {
      const body = await readBody(req);
      const result = await this.answer({
        method: (req.method ?? 'GET').toUpperCase(),
        api: api.api,
        path: url.pathname.slice(api.base.length),
        rawQuery,
        query: parseQuery(rawQuery),
        headers: req.headers,
        body,
      });
      if (result === 'drop') {
        req.socket.destroy();
        return;
      }
      send(res, result);
      return;
    }
    this.serveStatic(url.pathname, res);
  }

  private async serveControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const body = await readBody(req);
    const json = body.length > 0 ? (JSON.parse(body.toString('utf8')) as unknown) : undefined;
    switch (`${req.method} ${url.pathname}`) {
      case 'POST /__test/reset':
        this.reset();
        return send(res, { status: 200, body: { ok: true } });
      case 'POST /__test/switch':
        this.addSwitch(json as FailureSwitch);
        return send(res, { status: 200, body: { ok: true } });
      case 'DELETE /__test/switch':
        this.switches = [];
        return send(res, { status: 200, body: { ok: true } });
      case 'GET /__test/log':
        // Whoever reaches this port reads no sign-in token and no SMS code from the listing.
        return send(res, { status: 200, body: this.log.map(redacted) });
      case 'DELETE /__test/log':
        this.log.length = 0;
        return send(res, { status: 200, body: { ok: true } });
      case 'GET /__test/idle': {
        // Answers once the app has gone quiet: every request answered and none new for `quiet` ms.
        const quietMs = boundedNumber(url.searchParams.get('quiet'), 250, 0, 5_000);
        const timeoutMs = boundedNumber(url.searchParams.get('timeout'), 10_000, 0, 60_000);
        const idle = await this.whenIdle(quietMs, timeoutMs);
        return send(res, {
          status: idle ? 200 : 503,
          body: { idle, inFlight: this.inFlight, requests: this.log.length },
        });
      }
      default: {
        for (const area of areas) {
          const answer = area.control?.(`${req.method} ${url.pathname}`, json);
          if (answer) return send(res, answer);
        }
        return send(res, { status: 404, body: { message: 'unknown control' } });
      }
    }
  }

  private serveStatic(pathname: string, res: ServerResponse): void {
    for (const area of areas) {
      const file = area.media?.(pathname);
      if (file) {
        // An uploaded file is never a page of the app's origin: a fixed safe type, no sniffing, and
        // a download when opened directly.
        send(res, {
          status: 200,
          body: file.bytes,
          contentType: file.contentType,
          headers: {
            'x-content-type-options': 'nosniff',
            ...(file.uploaded ? { 'content-disposition': 'attachment' } : {}),
          },
        });
        return;
      }
    }
    if (!this.staticDir) {
      send(res, { status: 404, body: 'not found', contentType: 'text/plain' });
      return;
    }
    const safe = normalize(decodeURIComponent(pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(this.staticDir, safe);
    if (!file.startsWith(this.staticDir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(this.staticDir, 'index.html');
    }
    const type = MIME[extname(file)] ?? 'application/octet-stream';
    const bytes = readFileSync(file);
    res.writeHead(200, {
      'content-type': type,
      'content-length': String(bytes.length),
      'cache-control': file.endsWith('index.html') ? 'no-store' : 'public, max-age=3600',
      ...(type.startsWith('text/html') ? FRAME_HEADERS : {}),
    });
    res.end(bytes);
  }
}

const REDACTED = '[redacted]';

/** A logged request as the control listing shows it: the token and any SMS code masked. */
export function redacted(entry: LoggedRequest): LoggedRequest {
  // Works on a copy: the entry in `log` keeps the real values for code that reads it directly.
  const headers = { ...entry.headers };
  if (headers.authorization !== undefined) {
    // Keeps the scheme visible, so the listing still shows that a bearer token was sent.
    headers.authorization = headers.authorization.startsWith('Bearer ') ? `Bearer ${REDACTED}` : REDACTED;
  }
  let body = entry.body;
  if (/^auth\//.test(entry.path) && body !== '') {
    try {
      const parsed = JSON.parse(body) as Record<string, unknown>;
      for (const key of ['code', 'token']) if (key in parsed) parsed[key] = REDACTED;
      body = JSON.stringify(parsed);
    } catch {
      // A body that is not JSON is masked whole. So is a bare JSON value such as `12`, since `in`
      // throws on it.
      body = REDACTED;
    }
  }
  return { ...entry, headers, body };
}

function boundedNumber(text: string | null, fallback: number, min: number, max: number): number {
  const value = text === null || text.trim() === '' ? Number.NaN : Number(text);
  return Number.isFinite(value) ? Math.min(max, Math.max(min, value)) : fallback;
}

function bearerToken(header: string | undefined): string | null {
  // The scheme is matched with exact case. A missing header, another scheme or an empty token all
  // give null, which `answer` refuses on routes that are not open.
  if (!header?.startsWith('Bearer ')) return null;
  const token = header.slice('Bearer '.length).trim();
  return token === '' ? null : token;
}

function flatHeaders(headers: IncomingMessage['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    // Node gives some repeated headers as an array; joining them leaves one text per name.
    if (value !== undefined) out[key] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function describeBody(contentType: string | undefined, body: Buffer): string {
  if (body.length === 0) return '';
  // latin1 maps each byte to one character, so uploaded bytes stay recoverable from the log; UTF-8
  // decoding would replace invalid ones.
  if (contentType?.startsWith('multipart/form-data')) return body.toString('latin1');
  return body.toString('utf8');
}
