// Debug output: `name => value`, silent in production builds.
// Callers must never pass a token, an SMS code, a push token or request headers.
export function log(name: string, value: unknown): void {
  if (import.meta.env.PROD) return;
  console.debug(`${name} => ${typeof value === 'string' ? value : safeText(value)}`);
}

function safeText(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
