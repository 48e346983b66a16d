/**
 * Loads whose progress shows elsewhere (the infinite scroll's spinner under a
 * list) start their gateway operations inside `withoutOverlay`: an operation
 * that would show the shared "Please Wait....." overlay then neither shows
 * nor closes it. Operations read this once, when they are subscribed, so it
 * only covers what `start` subscribes synchronously.
 */
let muted = 0;

export function withoutOverlay<R>(start: () => R): R {
  muted++;
  try {
    return start();
  } finally {
    muted--;
  }
}

/** An operation subscribed now shows no overlay. */
export function overlayMuted(): boolean {
  return muted > 0;
}
