/**
 * Builds an SVG string whose colours and shapes follow from the seed alone, so equal seeds and
 * labels draw equal pictures.
 */
const COLOURS = ['#0d47a1', '#00897b', '#ef6c00', '#6a1b9a', '#c62828', '#2e7d32', '#283593'];

function escapeXml(text: string): string {
  // A single pass, so the "&" of a reference just written is not escaped again.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A drawn cover of an activity, venue or partner: a coloured field, a sun and its name. */
export function bookingPicture(seed: number, label: string): string {
  // Needs a whole seed from 0 up; -1 would index nothing.
  const colour = COLOURS[seed % COLOURS.length];
  // Three steps on among seven never lands on the field's colour: seed 5 gives indexes 5 and 1.
  const accent = COLOURS[(seed + 3) % COLOURS.length];
  // The sun's centre stays within 70 to 329, so its radius of 56 fits the width.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="228" viewBox="0 0 400 228">` +
    `<rect width="400" height="228" fill="${colour}"/>` +
    `<circle cx="${70 + ((seed * 53) % 260)}" cy="90" r="56" fill="${accent}" opacity="0.85"/>` +
    `<path d="M0 180 Q 100 ${140 + (seed % 4) * 10} 200 180 T 400 180 V228 H0Z" fill="#ffffff" opacity="0.3"/>` +
    `<text x="20" y="212" font-family="sans-serif" font-size="22" font-weight="700" fill="#ffffff">` +
    `${escapeXml(label)}</text></svg>`
  );
}
