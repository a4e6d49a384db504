// What every local page shown in the app's web view shares.

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// The page tells the web build's stand-in where it is, and asks before it leaves, as a native view would.
export const NAVIGATION_SCRIPT = `<script>
  function kivoPost(kind, url) { try { window.parent.postMessage({ kivoWebView: kind, url: url }, '*'); } catch (e) {} }
  kivoPost('navigation', location.href);
  function kivoGo(t) {
    if (window.parent === window) { location.href = t; return; }
    var answered = false;
    function answer(m) {
      var d = m.data;
      if (m.source !== window.parent || !d || d.kivoWebView !== 'decision' || d.url !== t) return;
      answered = true;
      window.removeEventListener('message', answer);
      if (d.allow) location.href = t;
    }
    window.addEventListener('message', answer);
    kivoPost('navigate', t);
    setTimeout(function () { if (!answered) location.href = t; }, 3000);
  }
  document.addEventListener('click', function (e) {
    var a = e.target.closest && e.target.closest('a[href]');
    if (!a) return;
    e.preventDefault();
    kivoGo(a.href);
  });
</script>`;
