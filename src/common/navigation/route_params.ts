const DECIMAL = /^\d+$/;
const ABSOLUTE_HTTP = /^https?:\/\/[^\s/]+/i;

/** A decimal path id that fits a safe integer; none otherwise. */
export function parseIdParam(value: string | undefined): number | undefined {
  if (value === undefined || !DECIMAL.test(value)) return undefined;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** Attached data that is an absolute http(s) address; none otherwise. */
export function documentAddress(extra: unknown): string | undefined {
  if (extra === null || extra === undefined) return undefined;
  const text = String(extra);
  return ABSOLUTE_HTTP.test(text) ? text : undefined;
}

/** Whether attached data is the answer of a request for an SMS code. */
export function isLoginResponse(
  extra: unknown,
): extra is { isNewRegister: boolean; mobile: string; codeExpiredAfter: number } {
  if (typeof extra !== 'object' || extra === null) return false;
  const value = extra as Record<string, unknown>;
  return (
    typeof value.isNewRegister === 'boolean' &&
    typeof value.mobile === 'string' &&
    typeof value.codeExpiredAfter === 'number'
  );
}
