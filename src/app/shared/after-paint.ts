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

/**
 * Resolves with the value in a task of its own, so the work before it and the
 * work after it (e.g. loading a screen's code, then drawing the screen) are two
 * shorter tasks between which a tap is answered, rather than one long one.
 */
export function inNextTask<T>(value: T): Promise<T> {
  const w = globalThis as typeof globalThis & { scheduler?: { yield?: () => Promise<void> } };
  if (typeof w.scheduler?.yield === 'function') return w.scheduler.yield().then(() => value);
  return new Promise<T>((resolve) => setTimeout(() => resolve(value), 0));
}
