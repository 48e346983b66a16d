import { Injectable, OnDestroy, signal } from '@angular/core';

/** A chunk of rows as the painter sees it. */
export interface PaintedChunk {
  /** The chunk's element: where it lies decides which chunk is painted first. */
  readonly element: HTMLElement;
  /** Puts rows on the page until `deadline` (performance.now() time) has passed, at least one; true once every row is there. */
  paintRows(deadline: number): boolean;
  /** Takes rows off the page until `deadline` has passed, at least one; true once none is left. */
  dropRows(deadline: number): boolean;
  /** The chunk came within reach of view (true), or went far from it (false, with its height as last laid out). */
  nearView(near: boolean, height: number): void;
}

/** Time given to putting rows on the page once a frame is drawn, leaving the rest of the gap to the next frame's style, layout and paint. */
export const PAINT_MS_PER_FRAME = 3;
/** A chunk this far from view (in screen heights, above or below) gets its rows... */
const NEAR_MARGIN = '150%';
/** ...and drops them again only once it is this far: a chunk at the edge does not come and go. */
const FAR_MARGIN = '300%';

/**
 * Puts the rows of a report's chunks on the page a frame at a time, within a
 * fixed share of each frame, nearest chunk to view first, and takes the rows
 * of chunks far from view off the page in the same share, so that no amount
 * of rows arriving, coming into view or going out of it blocks the phone. It
 * also tells each chunk when it comes within reach of view and when it goes
 * far from it.
 *
 * Without IntersectionObserver (a test's DOM) nothing is watched: chunks stay
 * near and paint every row at once.
 */
@Injectable()
export class RowPainter implements OnDestroy {
  /** Rows are still waiting to be put on the page. */
  readonly busy = signal(false);
  /** Whether rows are painted a frame at a time (false: at once, as there is no way to tell what is in view). */
  readonly watching = typeof IntersectionObserver !== 'undefined' && typeof requestAnimationFrame === 'function';

  private readonly waiting = new Set<PaintedChunk>();
  private readonly dropping = new Set<PaintedChunk>();
  private readonly chunks = new Map<Element, PaintedChunk>();
  private near: IntersectionObserver | null = null;
  private far: IntersectionObserver | null = null;
  private root: HTMLElement | null = null;
  private frame = 0;
  private task: ReturnType<typeof setTimeout> | null = null;
  private readonly idle: (() => void)[] = [];

  /** The scrolling element the chunks are measured against; chunks added before it is known are watched from then on. */
  setRoot(root: HTMLElement): void {
    if (!this.watching || this.root) return;
    this.root = root;
    const seen = (near: boolean) => (entries: IntersectionObserverEntry[]) => {
      for (const entry of entries) {
        if (entry.isIntersecting === near) this.chunks.get(entry.target)?.nearView(near, entry.boundingClientRect.height);
      }
    };
    this.near = new IntersectionObserver(seen(true), { root, rootMargin: `${NEAR_MARGIN} 0px ${NEAR_MARGIN} 0px` });
    this.far = new IntersectionObserver(seen(false), { root, rootMargin: `${FAR_MARGIN} 0px ${FAR_MARGIN} 0px` });
    for (const element of this.chunks.keys()) this.observe(element);
  }

  add(chunk: PaintedChunk): void {
    this.chunks.set(chunk.element, chunk);
    this.observe(chunk.element);
  }

  remove(chunk: PaintedChunk): void {
    this.chunks.delete(chunk.element);
    this.near?.unobserve(chunk.element);
    this.far?.unobserve(chunk.element);
    this.waiting.delete(chunk);
    this.dropping.delete(chunk);
    this.settle();
  }

  /** The chunk has rows to put on the page. */
  paint(chunk: PaintedChunk): void {
    this.dropping.delete(chunk);
    if (!this.watching) {
      chunk.paintRows(Number.POSITIVE_INFINITY);
      return;
    }
    this.waiting.add(chunk);
    this.busy.set(true);
    this.nextFrame();
  }

  /** The chunk's rows are to leave the page. */
  drop(chunk: PaintedChunk): void {
    this.waiting.delete(chunk);
    if (!this.watching) {
      chunk.dropRows(Number.POSITIVE_INFINITY);
      return;
    }
    this.dropping.add(chunk);
    this.nextFrame();
    this.settle();
  }

  /** The chunk has nothing left to paint or to drop (its rows are all there, or gone). */
  cancel(chunk: PaintedChunk): void {
    this.waiting.delete(chunk);
    this.dropping.delete(chunk);
    this.settle();
  }

  /** Runs `fn` each time every row waiting has been painted. */
  whenIdle(fn: () => void): void {
    this.idle.push(fn);
  }

  ngOnDestroy(): void {
    this.stopFrames();
    this.near?.disconnect();
    this.far?.disconnect();
    this.waiting.clear();
    this.dropping.clear();
    this.chunks.clear();
    this.idle.length = 0;
  }

  private observe(element: Element): void {
    this.near?.observe(element);
    this.far?.observe(element);
  }

  /**
   * Rows are put on the page in a task of their own, just after a frame is drawn: making rows and
   * the style, layout and paint of the frame that shows them never add up to one long task, and the
   * rows have the gap until the next frame.
   */
  private nextFrame(): void {
    if (this.frame || this.task !== null) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.task = setTimeout(() => {
        this.task = null;
        this.paintFrame();
      }, 0);
    });
  }

  private stopFrames(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    if (this.task !== null) clearTimeout(this.task);
    this.frame = 0;
    this.task = null;
  }

  private paintFrame(): void {
    const deadline = performance.now() + PAINT_MS_PER_FRAME;
    for (const chunk of this.byDistance()) {
      if (chunk.paintRows(deadline)) this.waiting.delete(chunk);
      if (performance.now() >= deadline) break;
    }
    // rows far from view leave in what is left of the frame, at least one a frame
    for (const chunk of this.dropping) {
      if (chunk.dropRows(deadline)) this.dropping.delete(chunk);
      if (performance.now() >= deadline) break;
    }
    if (this.waiting.size > 0 || this.dropping.size > 0) this.nextFrame();
    this.settle();
  }

  /** The waiting chunks, the one on screen (or closest to it) first. */
  private byDistance(): PaintedChunk[] {
    const view = this.root?.getBoundingClientRect();
    if (!view) return [...this.waiting];
    const distance = (chunk: PaintedChunk) => {
      const box = chunk.element.getBoundingClientRect();
      return box.bottom < view.top ? view.top - box.bottom : box.top > view.bottom ? box.top - view.bottom : 0;
    };
    return [...this.waiting].map((chunk) => ({ chunk, d: distance(chunk) })).sort((a, b) => a.d - b.d).map((c) => c.chunk);
  }

  /** Once no row waits to be painted: not busy, and the idle callbacks run. */
  private settle(): void {
    if (this.waiting.size > 0) return;
    if (this.dropping.size === 0) this.stopFrames();
    if (!this.busy()) return;
    this.busy.set(false);
    for (const fn of this.idle) fn();
  }
}
