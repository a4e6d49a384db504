import type { OnSystemBack } from './system_back_types';

/** The browser's Back moves through the history; the handler runs after the navigator has followed it. */
export const onSystemBack = ((handler) => {
  const listener = () => handler();
  window.addEventListener('popstate', listener);
  return () => window.removeEventListener('popstate', listener);
}) satisfies OnSystemBack;
