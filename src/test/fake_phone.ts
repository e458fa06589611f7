import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { runInThisContext } from 'node:vm';
import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * A phone without the phone: Capacitor's own bridge script as shipped, loaded into the page with
 * the native side faked. Plug-ins then register against plug-in headers read from their own native
 * sources, so a method the native side lacks fails here as it would on the device, and every call
 * that crosses the bridge is recorded with the options native code would receive.
 */

export type PhonePlatform = 'android' | 'ios';

export interface NativeCall {
  readonly plugin: string;
  readonly method: string;
  // biome-ignore lint/suspicious/noExplicitAny: what crossed the bridge, as JSON
  readonly options: any;
}

/** Raised by an answer to make the native side reject, with the plug-in's error code. */
export class NativeError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

// biome-ignore lint/suspicious/noExplicitAny: native answers are plain JSON
type Answer = (options: any) => unknown;

interface PluginHeader {
  name: string;
  methods: { name: string; rtype?: string }[];
}

const ROOT = process.cwd();
const BRIDGE_SCRIPTS: Record<PhonePlatform, string> = {
  android: 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js',
  ios: 'node_modules/@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js',
};

/** The plug-ins of package.json that carry native code. */
export function nativePluginPackages(): string[] {
  const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  return Object.keys(manifest.dependencies).filter((name) => {
    try {
      return statSync(join(ROOT, 'node_modules', name, 'android')).isDirectory();
    } catch {
      return false;
    }
  });
}

function sourceFiles(dir: string, pattern: RegExp): string[] {
  let out: string[] = [];
  let entries: string[];
  try {
    entries = readdirSync(dir);
  } catch {
    return out;
  }
  for (const entry of entries) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) out = out.concat(sourceFiles(path, pattern));
    else if (pattern.test(entry)) out.push(path);
  }
  return out;
}

const ANDROID_METHOD = /@PluginMethod(\([^)]*\))?\s*(?:@\w+(?:\([^)]*\))?\s*)*(?:public\s+)?(?:void|fun)\s+(\w+)\s*\(/g;

function androidMethods(text: string): { name: string; rtype: string }[] {
  return [...text.matchAll(ANDROID_METHOD)].map((m) => ({
    name: m[2] as string,
    rtype: /RETURN_CALLBACK/.test(m[1] ?? '') ? 'callback' : /RETURN_NONE/.test(m[1] ?? '') ? 'none' : 'promise',
  }));
}

function androidHeaders(packages: string[]): PluginHeader[] {
  const base = androidMethods(
    readFileSync(
      join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/Plugin.java'),
      'utf8',
    ),
  );
  const headers: PluginHeader[] = [];
  for (const pkg of packages) {
    for (const file of sourceFiles(join(ROOT, 'node_modules', pkg, 'android/src'), /\.(java|kt)$/)) {
      const text = readFileSync(file, 'utf8');
      const name = /@CapacitorPlugin\s*\([^)]*name\s*=\s*"([^"]+)"/s.exec(text)?.[1];
      if (name) headers.push({ name, methods: [...base, ...androidMethods(text)] });
    }
    if (!headers.some((h) => h.methods.length > base.length)) throw new Error(`no Android plug-in found in ${pkg}`);
  }
  return headers;
}

function iosHeaders(packages: string[]): PluginHeader[] {
  const base = [
    { name: 'addListener' },
    { name: 'removeListener' },
    { name: 'removeAllListeners', rtype: 'promise' },
    { name: 'checkPermissions', rtype: 'promise' },
    { name: 'requestPermissions', rtype: 'promise' },
  ];
  const headers: PluginHeader[] = [];
  for (const pkg of packages) {
    for (const file of sourceFiles(join(ROOT, 'node_modules', pkg, 'ios'), /\.swift$/)) {
      const text = readFileSync(file, 'utf8');
      const name = /jsName\s*=\s*"([^"]+)"/.exec(text)?.[1];
      if (!name) continue;
      // CAPPluginMethod(name: "x", returnType: …) or .init(#selector(x), returnType: …); promise by default.
      const forms =
        /(?:CAPPluginMethod\(name:\s*"(\w+)"|(?:CAPPluginMethod|\.init)\(#selector\((\w+)[^)]*\))(?:,\s*returnType:\s*CAPPluginReturn(\w+))?\)/g;
      const methods = [...text.matchAll(forms)].map((m) => ({
        name: (m[1] ?? m[2]) as string,
        rtype: m[3] === 'None' ? undefined : (m[3] ?? 'Promise').toLowerCase(),
      }));
      headers.push({ name, methods: [...base, ...methods] });
    }
    if (!headers.some((h) => h.methods.length > base.length)) throw new Error(`no iOS plug-in found in ${pkg}`);
  }
  return headers;
}

export interface FakePhone {
  readonly platform: PhonePlatform;
  /** Every call that reached the native side, in order (listener bookkeeping included). */
  readonly calls: NativeCall[];
  /** The calls to one plug-in, without its listener bookkeeping. */
  callsTo(plugin: string): NativeCall[];
  /** Sets what the native side answers to a method; unset methods answer `{}`. */
  answer(plugin: string, method: string, answer: Answer): void;
  /** Fires a plug-in event to the listeners the page registered for it. */
  emit(plugin: string, eventName: string, data: unknown): void;
  /** The page's own fetch under the patched one (what the WebView itself would load). */
  readonly webFetch: ReturnType<typeof vi.fn>;
  readonly serverUrl: string;
  /** Forgets calls, answers and listeners between tests. */
  reset(): void;
}

let booted: FakePhone | undefined;

/**
 * Boots the bridge for `platform`, once per test file and before anything imports
 * @capacitor/core: import the app's modules dynamically after this, so that Capacitor and the
 * plug-ins register against the fake phone.
 */
export function bootFakePhone(platform: PhonePlatform, options: { nativeHttp?: boolean } = {}): FakePhone {
  if (booted) throw new Error('the fake phone boots once per test file');
  const win = window as unknown as Record<string, unknown>;
  if (win.Capacitor) throw new Error('@capacitor/core was loaded before the fake phone booted');
  const calls: NativeCall[] = [];
  const answers = new Map<string, Answer>();
  const listeners: { plugin: string; eventName: string; callbackId: string }[] = [];
  const serverUrl = platform === 'android' ? 'https://localhost' : 'capacitor://localhost';
  const webFetch = vi.fn(async (..._args: unknown[]) => new Response(null, { status: 404 }));

  const receive = (message: { callbackId: string; pluginId: string; methodName: string; options: unknown }) => {
    // iOS's bridge sends every console line to native; those are not plug-in calls.
    if (message.pluginId === 'Console') return;
    const options = JSON.parse(JSON.stringify(message.options ?? {}));
    calls.push({ plugin: message.pluginId, method: message.methodName, options });
    if (message.methodName === 'addListener') {
      listeners.push({ plugin: message.pluginId, eventName: options.eventName, callbackId: message.callbackId });
      return;
    }
    if (message.methodName === 'removeListener') {
      const index = listeners.findIndex((l) => l.callbackId === options.callbackId);
      if (index >= 0) listeners.splice(index, 1);
    }
    if (message.callbackId === '-1') return;
    const reply = (result: Record<string, unknown>) =>
      setTimeout(() =>
        (win.Capacitor as { fromNative: (r: unknown) => void }).fromNative({
          callbackId: message.callbackId,
          pluginId: message.pluginId,
          methodName: message.methodName,
          ...result,
        }),
      );
    const answer = answers.get(`${message.pluginId}.${message.methodName}`) ?? (() => ({}));
    Promise.resolve()
      .then(() => answer(options))
      .then(
        (data) => reply({ success: true, data: data === undefined ? undefined : JSON.parse(JSON.stringify(data)) }),
        (error: unknown) =>
          reply({
            success: false,
            error: {
              message: error instanceof Error ? error.message : String(error),
              code: (error as NativeError).code,
            },
          }),
      );
  };

  const packages = nativePluginPackages();
  win.Capacitor = { PluginHeaders: platform === 'android' ? androidHeaders(packages) : iosHeaders(packages) };
  win.WEBVIEW_SERVER_URL = serverUrl;
  const nativeHttp = options.nativeHttp ?? true;
  if (platform === 'android') {
    win.androidBridge = { postMessage: (json: string) => receive(JSON.parse(json)) };
    win.CapacitorHttpAndroidInterface = { isEnabled: () => nativeHttp };
  } else {
    win.webkit = {
      messageHandlers: {
        bridge: {
          postMessage: (data: { type?: string }) => {
            if (data.type === 'message') receive(JSON.parse(JSON.stringify(data)));
          },
        },
      },
    };
    win.CapacitorNativeConfig = { httpEnabled: nativeHttp, cookiesEnabled: false };
  }
  window.fetch = webFetch as unknown as typeof fetch;
  // The page's FormData is jsdom's, which the runtime's Request does not know and would label as
  // text; a WebView labels a form body as multipart with its boundary.
  const RuntimeRequest = globalThis.Request;
  win.Request = class WebViewRequest extends RuntimeRequest {
    constructor(input: RequestInfo | URL, init?: RequestInit) {
      if (init?.body instanceof FormData) {
        const headers = new Headers(init.headers);
        if (!headers.has('content-type')) {
          headers.set('content-type', 'multipart/form-data; boundary=----WebKitFormBoundaryk3J8sQ2pX7');
        }
        super(input, { ...init, headers, body: '' });
      } else super(input, init);
    }
  };
  // The bridge runs as the page's first script, before any of the app's. iOS's bridge pipes the
  // console to native; the test runner's console is put back, as that is not under test.
  const consoleMethods = Object.getOwnPropertyDescriptors(console);
  runInThisContext(readFileSync(join(ROOT, BRIDGE_SCRIPTS[platform]), 'utf8'), { filename: 'native-bridge.js' });
  for (const [name, descriptor] of Object.entries(consoleMethods)) {
    Object.defineProperty(console, name, { ...descriptor, configurable: true });
  }

  booted = {
    platform,
    calls,
    serverUrl,
    webFetch,
    callsTo: (plugin) =>
      calls.filter((c) => c.plugin === plugin && c.method !== 'addListener' && c.method !== 'removeListener'),
    answer: (plugin, method, answer) => answers.set(`${plugin}.${method}`, answer),
    // As a fired DOM event: the screens have redrawn by the time the test goes on.
    emit: (plugin, eventName, data) =>
      act(() => {
        for (const listener of listeners.filter((l) => l.plugin === plugin && l.eventName === eventName)) {
          (win.Capacitor as { fromNative: (r: unknown) => void }).fromNative({
            callbackId: listener.callbackId,
            pluginId: plugin,
            methodName: 'addListener',
            success: true,
            save: true,
            data: JSON.parse(JSON.stringify(data)),
          });
        }
      }),
    reset: () => {
      calls.length = 0;
      answers.clear();
      listeners.length = 0;
      webFetch.mockReset();
      webFetch.mockImplementation(async () => new Response(null, { status: 404 }));
    },
  };
  return booted;
}

/** Lets the bridge's timers and promise turns run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}
