/**
 * Resolves once the frame being drawn now has been painted, so that work
 * started then comes after what the user is waiting to see (or soon, where
 * the page draws no frames, e.g. in the background).
 */
export function afterPaint(): Promise<void> {
  return new Promise<void>((painted) => {
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      painted();
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0));
    setTimeout(once, 250);
  });
}

/** Resolves in the browser's next quiet moment (or after `fallbackMs` where it cannot tell, or stays busy). */
export function afterIdle(fallbackMs = 2000): Promise<void> {
  return new Promise<void>((quiet) => {
    const w = globalThis as typeof globalThis & { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number };
    if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(() => quiet(), { timeout: fallbackMs });
    else setTimeout(quiet, 0);
  });
}
