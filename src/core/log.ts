/**
 * The one logger: plain lines to the console in development builds, nothing in release.
 * Never pass it a login token, a password or an SMS code (the linter refuses such names).
 */
export function log(...parts: unknown[]): void {
  if (!__DEV__) return;
  console.log(parts.map((p) => (typeof p === 'string' ? p : safeText(p))).join(' '));
}

function safeText(value: unknown): string {
  if (value instanceof Error) return value.message;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
