/*
 * Builds the complete HTML document around a partner page's body, with inline styles and the
 * shared navigation script in the head, and passes escapeHtml on to the modules that write those
 * bodies.
 */
import { NAVIGATION_SCRIPT, escapeHtml } from '../core/web_page';

export { escapeHtml };

const STYLE = `<style>body{font-family:sans-serif;margin:0;color:#1b2a3a;background:#f4f6f9}
header{background:#0b2e59;color:#fff;padding:14px 16px;font-weight:bold}main{padding:16px}
form{display:flex;flex-direction:column;gap:12px}label{display:flex;flex-direction:column;gap:4px;font-size:14px}
input,select{padding:10px;font-size:16px;border:1px solid #b8c2cc;border-radius:6px}
button{padding:12px;font-size:16px;background:#0b6bcb;color:#fff;border:0;border-radius:8px}
.card{background:#fff;border-radius:10px;padding:14px;margin-bottom:12px;box-shadow:0 1px 3px rgba(0,0,0,.12)}
a{color:#0b6bcb}.note{color:#556;font-size:13px}</style>`;

/** A page of the partner site (and the back office's partner sign-in): a title bar and the body. */
export function partnerSitePage(title: string, body: string): string {
  // The title is escaped here, in both places it appears, but the body is inserted as markup, so
  // callers must escape the values they put into it.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>${STYLE}${NAVIGATION_SCRIPT}</head><body><header>${escapeHtml(title)}</header><main>${body}</main></body></html>`;
}
