import type { KeepReaderInModals } from './modal_reach_types';

/**
 * A browser draws a modal in a layer beside the app's root; the page under it stays readable and reachable by
 * keyboard. While such a layer holds a dialog, the root is made inert; once it is gone, the focus goes back to
 * where it was in the page if the dialog's closing left it nowhere.
 */
export const keepReaderInModals: KeepReaderInModals = () => {
  const root = document.getElementById('root');
  if (!root || typeof MutationObserver === 'undefined') return () => {};
  let lastInPage: HTMLElement | null = null;
  const onFocus = (e: FocusEvent) => {
    if (e.target instanceof HTMLElement && root.contains(e.target)) lastInPage = e.target;
  };
  const update = () => {
    const open = Array.from(document.body.children).some(
      (layer) => layer !== root && layer.querySelector('[aria-modal="true"]') !== null,
    );
    if (root.inert === open) return;
    root.inert = open;
    const lost = document.activeElement === null || document.activeElement === document.body;
    if (!open && lost && lastInPage?.isConnected) lastInPage.focus();
  };
  // The layers come and go as the body's children, and draw their content a little later: each is watched.
  const watch = (layer: Node) => {
    if (layer !== root && layer instanceof HTMLElement)
      observer.observe(layer, { childList: true, subtree: true });
  };
  const observer = new MutationObserver((records) => {
    for (const r of records) if (r.target === document.body) r.addedNodes.forEach(watch);
    update();
  });
  observer.observe(document.body, { childList: true });
  Array.from(document.body.children).forEach(watch);
  document.addEventListener('focusin', onFocus, true);
  update();
  return () => {
    observer.disconnect();
    document.removeEventListener('focusin', onFocus, true);
    root.inert = false;
  };
};
