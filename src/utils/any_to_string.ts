import { JsonDecimal } from './json_text';

/**
 * The text form of any JSON value: absent or null gives "", numbers as written (12, 12.5), texts as they are.
 * JavaScript cannot tell 5 from 5.0 once parsed; callers that care read the raw text.
 */
export function anyToString(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (value instanceof JsonDecimal) return value.toString();
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/**
 * A decoded answer body as the back office's messages are shown: an object as `{key: value, …}`, a list as
 * `[a, b]`, without quotation marks; a text as it is.
 */
export function decodedBodyText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(decodedBodyText).join(', ')}]`;
  if (typeof value === 'object' && !(value instanceof JsonDecimal))
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${decodedBodyText(v)}`)
      .join(', ')}}`;
  return anyToString(value);
}
