/** One call that reached the native side. */
export interface NativeCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: Record<string, unknown>;
}

type Handler = (options: Record<string, unknown>) => unknown;

interface Listener {
  readonly id: string;
  readonly plugin: string;
  readonly eventName: string;
  readonly callback: (data: unknown) => void;
}

/**
 * A phone's native side for Capacitor's real JavaScript layer: the plug-in headers, and the promise
 * and callback entry points that @capacitor/core calls. Install it before @capacitor/core and the
 * plug-ins are first imported (a test file imports the modules under test dynamically after
 * `install()`), since both read the platform and the headers when they load.
 */
export class FakeNativeBridge {
  readonly calls: NativeCall[] = [];
  private readonly listeners: Listener[] = [];
  private handlers: Record<string, Record<string, Handler>> = {};
  private nextCallback = 1;

  /** `methods`: every native method of each plug-in, as its header lists them. */
  constructor(
    readonly platform: 'android' | 'ios',
    private readonly methods: Record<string, readonly string[]>,
  ) {}

  install(): void {
    const headers = Object.entries(this.methods).map(([name, methods]) => ({
      name,
      methods: [
        ...methods.map((method) => ({ name: method, rtype: 'promise' })),
        { name: 'addListener', rtype: 'callback' },
        { name: 'removeListener', rtype: 'promise' },
        { name: 'removeAllListeners', rtype: 'promise' },
      ],
    }));
    const scope = globalThis as Record<string, unknown>;
    if (this.platform === 'android') scope.androidBridge = { postMessage: () => undefined };
    else scope.webkit = { messageHandlers: { bridge: { postMessage: () => undefined } } };
    scope.Capacitor = {
      PluginHeaders: headers,
      convertFileSrc: (path: string) => `https://localhost/_capacitor_file_${path}`,
      nativePromise: async (plugin: string, method: string, options: Record<string, unknown> = {}) => {
        this.calls.push({ plugin, method, options });
        if (method === 'removeListener') {
          const index = this.listeners.findIndex((entry) => entry.id === String(options.callbackId));
          if (index >= 0) this.listeners.splice(index, 1);
          return undefined;
        }
        const handler = this.handlers[plugin]?.[method];
        if (!handler) throw new Error(`${plugin}.${method} is not faked`);
        return handler(options);
      },
      nativeCallback: (
        plugin: string,
        method: string,
        options: Record<string, unknown>,
        callback: (data: unknown) => void,
      ) => {
        this.calls.push({ plugin, method, options });
        const id = String(this.nextCallback++);
        this.listeners.push({ id, plugin, eventName: String(options.eventName), callback });
        return id;
      },
    };
  }

  /** Forgets the calls and sets what each native method answers (a rejection fails the call). */
  reset(handlers: Record<string, Record<string, Handler>>): void {
    this.calls.length = 0;
    this.handlers = handlers;
  }

  /** Sends a plug-in event to the listeners the JavaScript side added. */
  emit(plugin: string, eventName: string, data: unknown): void {
    for (const entry of [...this.listeners]) {
      if (entry.plugin === plugin && entry.eventName === eventName) entry.callback(data);
    }
  }

  /** The methods called on one plug-in, in order (listener registrations left out). */
  methodsOf(plugin: string): string[] {
    return this.calls
      .filter((call) => call.plugin === plugin && call.method !== 'addListener')
      .map((call) => call.method);
  }

  optionsOf(plugin: string, method: string): Record<string, unknown> | undefined {
    return this.calls.find((call) => call.plugin === plugin && call.method === method)?.options;
  }
}
