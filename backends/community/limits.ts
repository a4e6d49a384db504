/** The back office's field limits on what users write (Django's model field lengths). */
export const TEXT_LIMITS: Readonly<Record<string, number>> = {
  first_name: 150,
  last_name: 150,
  username: 150,
  email: 254,
  description: 500,
  // posts and comments
  title: 255,
  content: 5000,
  comment: 1000,
};

/**
 * The back office's field errors for texts past their limit and for coordinates that are not numbers, in
 * its shape (field → messages); undefined when the body passes.
 */
export function userInputErrors(body: Record<string, unknown>): Record<string, string[]> | undefined {
  const errors: Record<string, string[]> = {};
  for (const [field, limit] of Object.entries(TEXT_LIMITS)) {
    const v = body[field];
    if (typeof v === 'string' && [...v].length > limit)
      errors[field] = [`Ensure this field has no more than ${limit} characters.`];
  }
  for (const field of ['latitude', 'longitude']) {
    const v = body[field];
    if (v === undefined || v === null) continue;
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
    const range = field === 'latitude' ? 90 : 180;
    if (!Number.isFinite(n) || Math.abs(n) > range) errors[field] = ['A valid number is required.'];
  }
  return Object.keys(errors).length > 0 ? errors : undefined;
}

// The picture formats a phone's camera and gallery give, told by their first bytes.
const SIGNATURES: readonly [string, (b: Buffer) => boolean][] = [
  ['image/jpeg', (b) => b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  [
    'image/png',
    (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  ],
  ['image/gif', (b) => /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1'))],
  [
    'image/webp',
    (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  ],
  [
    'image/heic',
    (b) =>
      b.subarray(4, 8).toString('latin1') === 'ftyp' &&
      /^(heic|heix|mif1|msf1)$/.test(b.subarray(8, 12).toString('latin1')),
  ],
];

/** The picture type of uploaded bytes, judged by their content (never by the name or the claimed type). */
export function pictureType(bytes: Buffer): string | undefined {
  return SIGNATURES.find(([, is]) => is(bytes))?.[0];
}

// The club form's own texts, beside the description the users' limits already hold.
const CLUB_LIMITS: Readonly<Record<string, number>> = {
  name: 255,
  terms_condition: 5000,
  website: 200,
  address: 255,
};

/** The club form's field errors: texts past their limit, coordinates that are not numbers, a website not http(s). */
export function clubFormErrors(f: Record<string, string>): Record<string, string[]> | undefined {
  const errors: Record<string, string[]> = { ...(userInputErrors(f) ?? {}) };
  for (const [field, limit] of Object.entries(CLUB_LIMITS))
    if (f[field] !== undefined && [...f[field]].length > limit)
      errors[field] = [`Ensure this field has no more than ${limit} characters.`];
  const website = f.website;
  if (website !== undefined && website !== '' && !errors.website && !isWebAddress(website))
    errors.website = ['Enter a valid URL.'];
  return Object.keys(errors).length > 0 ? errors : undefined;
}

// A web address: http(s), or a bare host the way people type one ("pagi.example"), never another scheme.
function isWebAddress(text: string): boolean {
  if (/\s/.test(text)) return false;
  const schemed = /^[A-Za-z][A-Za-z0-9+.-]*:/.test(text);
  try {
    const url = new URL(schemed ? text : `http://${text}`);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname.includes('.');
  } catch {
    return false;
  }
}

/** Markup in what users write, shown as text in the back office's HTML. */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#x27;' })[c] ?? c,
  );
}
