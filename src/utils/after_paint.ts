/**
 * Runs `run` once the screen has painted what the current change shows: after the next frame where there are
 * frames, at the next turn otherwise. Runs keep the order they were asked in.
 */
export function afterPaint(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}
