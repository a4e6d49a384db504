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

// Names whose values are credentials, in queries, fragments, form bodies, JSON and header lines ("act" and
// "rft" are the sport calendar's access and refresh tokens).
const CREDENTIAL_NAME = String.raw`(?:act|rft|[A-Za-z_-]*(?:token|code|verifier|secret|password|pwd|key|authorization)[A-Za-z_-]*)`;

// Secrets the app carries (the shop key, raw and as its Basic credential, and the like), blanked wherever
// they appear, whatever surrounds them.
const knownSecrets = new Set<string>();

/** Adds values that are blanked wherever they appear in a logged text (short values are ignored). */
export function registerLogSecrets(values: readonly string[]): void {
  for (const v of values) if (v.length >= 8) knownSecrets.add(v);
}

function withoutKnownSecrets(text: string): string {
  let out = text;
  for (const secret of knownSecrets) out = out.split(secret).join('[redacted]');
  return out;
}

const E_MAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g;
// International numbers (+62 812-3456-7890), Indonesian ones with the country code (6281234567890) or the
// trunk 0 (0812 3456 7890, 021-5551234). Eight digits at least, so prices, ports and dates stay readable.
const PHONE =
  /(?<![\w.+/:-])(?:\+\d{1,3}[\s-]?\(?\d{1,4}\)?(?:[\s-]?\d){6,12}|62\d{8,13}|0\d{2,4}(?:[\s-]?\d){5,9})(?![\w.])/g;

/** Blanks credential values, e-mail addresses and phone numbers in any text that is about to be logged. */
export function redact(text: string): string {
  return (
    withoutKnownSecrets(text)
      // Bearer / Basic / review-service credentials anywhere
      .replace(/\b(Bearer|Basic|mubearer)\s+[A-Za-z0-9._~+/=-]+/gi, '$1 [redacted]')
      // key=value in queries, fragments (#code=), matrix parameters (;code=) and form bodies
      .replace(
        new RegExp(String.raw`([?&#;\s]|^)(${CREDENTIAL_NAME})=([^&#;\s]*)`, 'gi'),
        (_m, pre: string, k: string) => `${pre}${k}=[redacted]`,
      )
      // "key": "value" in JSON text
      .replace(
        new RegExp(String.raw`("${CREDENTIAL_NAME}"\s*:\s*)"[^"]*"`, 'gi'),
        (_m, pre: string) => `${pre}"[redacted]"`,
      )
      // header lines: "x-api-key: value", "Access_token: value"
      .replace(
        /\b(authorization|proxy-authorization|access_token|refresh_token|x-api-key|cookie|set-cookie|_?password)(\s*:\s*)(?!\[redacted\]|(?:Bearer|Basic|mubearer) \[redacted\])[^\s,;]+/gi,
        (_m, name: string, sep: string) => `${name}${sep}[redacted]`,
      )
      // JWT-looking values, wherever they start
      .replace(/eyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g, '[redacted-jwt]')
      // hex keys of 32 digits or more (the customer's secure key, signatures)
      .replace(/(?<![0-9A-Fa-f])[0-9A-Fa-f]{32,}(?![0-9A-Fa-f])/g, '[redacted-key]')
      .replace(E_MAIL, '[email]')
      .replace(PHONE, '[phone]')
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

export const logger = { log, redact, registerLogSecrets, setLogEnabled, setLogSink, isLogEnabled };
