// The one debug log of the app: on in development builds, silent in production, and it never prints a
// credential. Call sites log that a step happened, not the secrets it handled.

const SECRET_KEY =
  /(authorization|access_token|refresh_token|token|code_verifier|verifier|secure_key|password|passwd|pwd|api_key|apikey|secret|key|code)/i;

let enabled = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';
// eslint-disable-next-line no-console
let sink: (line: string) => void = (line) => console.log(line);

export function setLogEnabled(on: boolean): void {
  enabled = on;
}

export function setLogSink(next: (line: string) => void): void {
  sink = next;
}

export function isLogEnabled(): boolean {
  return enabled;
}

/** Blanks credential values in query strings, JSON-ish text and header lines. */
export function redact(text: string): string {
  return (
    text
      // key=value in queries and form bodies
      .replace(
        /([?&\s]|^)([A-Za-z_]*(?:token|code|verifier|secret|password|pwd|key|authorization)[A-Za-z_]*)=([^&\s]*)/gi,
        (_m, pre: string, k: string) => `${pre}${k}=[redacted]`,
      )
      // "key": "value" in JSON text
      .replace(
        /("[A-Za-z_]*(?:token|code|verifier|secret|password|pwd|key|authorization)[A-Za-z_]*"\s*:\s*)"[^"]*"/gi,
        (_m, pre: string) => `${pre}"[redacted]"`,
      )
      // Bearer / Basic credentials anywhere
      .replace(/\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/g, '$1 [redacted]')
      // JWT-looking values
      .replace(/\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g, '[redacted-jwt]')
  );
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value, (k, v: unknown) => (k && SECRET_KEY.test(k) ? '[redacted]' : v));
  } catch {
    return String(value);
  }
}

export function log(...parts: unknown[]): void {
  if (!enabled) return;
  sink(redact(parts.map(describe).join(' ')));
}

export const logger = { log, redact, setLogEnabled, setLogSink, isLogEnabled };
