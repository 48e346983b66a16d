/*
 * Drives RowPainter with a browser run by hand and checks which rows it paints or removes in each
 * frame, in what order, and when it tells a chunk that it is near or far. The fake chunks log
 * their rows and move the fake clock, so a frame's share runs out after a known number of rows.
 * Each test installs the fake browser before it creates the painter.
 */
import { PAINT_MS_PER_FRAME, PaintedChunk, RowPainter } from './row-painter';

/**
 * Stands in for the browser: frames run on demand (each with the tasks queued while it was drawn),
 * time moves as rows are painted, observers are called by hand.
 */
function fakeBrowser() {
  const frames: FrameRequestCallback[] = [];
  const tasks: { id: number; run: () => void }[] = [];
  let lastTask = 0;
  const observers: { margin: string; callback: IntersectionObserverCallback; targets: Set<Element> }[] = [];
  let now = 0;
  // push returns the new length, which serves as a non-zero handle. Cancelling does nothing, so a
  // cancelled callback stays in the queue.
  vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  vi.stubGlobal('setTimeout', (run: () => void) => {
    tasks.push({ id: ++lastTask, run });
    return lastTask;
  });
  // An unknown id gives -1, which >>> 0 turns into 4294967295, past the end, so nothing is
  // removed; a plain -1 would take out the last task.
  vi.stubGlobal('clearTimeout', (id: number) => tasks.splice(tasks.findIndex((t) => t.id === id) >>> 0, 1));
  // Time stands still until advance is called, so deadlines do not depend on the machine's speed.
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      readonly targets = new Set<Element>();
      constructor(callback: IntersectionObserverCallback, options: IntersectionObserverInit) {
        // The recorded entry shares this set with the observer, so a test sees later observe and
        // unobserve calls.
        observers.push({ margin: options.rootMargin ?? '', callback, targets: this.targets });
      }
      observe(el: Element) { this.targets.add(el); }
      unobserve(el: Element) { this.targets.delete(el); }
      disconnect() { this.targets.clear(); }
    },
  );
  return {
    frames,
    observers,
    advance: (ms: number) => (now += ms),
    tasks,
    runFrame: () => {
      frames.shift()?.(0);
      // the rows are painted in a task of their own once the frame is drawn
      expect(tasks.length).toBeLessThanOrEqual(1);
      tasks.shift()?.run();
    },
  };
}

/** A chunk of `rows` rows, each taking `ms` to paint (three fill a frame's share), lying `top` px below the top of the view. */
function chunk(name: string, rows: number, top: number, browser: ReturnType<typeof fakeBrowser>, log: string[], ms = PAINT_MS_PER_FRAME / 3) {
  const element = document.createElement('div');
  element.getBoundingClientRect = () => ({ top, bottom: top + 100 }) as DOMRect;
  let painted = 0;
  const c: PaintedChunk & { painted: () => number } = {
    element,
    painted: () => painted,
    // Paints at least one row even when the deadline has passed, then goes on until time or rows
    // run out; true means no row is left to paint.
    paintRows(deadline) {
      do {
        painted++;
        log.push(name);
        browser.advance(ms);
      } while (painted < rows && performance.now() < deadline);
      return painted >= rows;
    },
    // Mirrors paintRows, with the same minimum of one row; true means none is left on the page.
    dropRows(deadline) {
      do {
        painted--;
        log.push(`-${name}`);
        browser.advance(ms);
      } while (painted > 0 && performance.now() < deadline);
      return painted <= 0;
    },
    nearView: (near, height) => log.push(`${name} ${near ? 'near' : `far ${height}`}`),
  };
  return c;
}

describe('RowPainter', () => {
  // Without this the stubbed globals and the frozen clock would leak into later tests.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('paints within its share of each frame, the chunk nearest to view first, and says when it is done', () => {
    const browser = fakeBrowser();
    const painter = new RowPainter();
    const root = document.createElement('div');
    root.getBoundingClientRect = () => ({ top: 0, bottom: 800 }) as DOMRect;
    painter.setRoot(root);
    const log: string[] = [];
    let idle = 0;
    painter.whenIdle(() => idle++);
    const below = chunk('below', 4, 2000, browser, log);
    const inView = chunk('inView', 4, 100, browser, log);
    painter.add(below);
    painter.add(inView);
    // Queued first, but it lies 1200 px below the view's lower edge at 800, so it must wait for
    // the chunk at 100.
    painter.paint(below);
    painter.paint(inView);
    expect(painter.busy()).toBe(true);
    expect(log).toEqual([]);

    // nothing is made while the frame is drawn: the rows follow in a task of their own
    browser.frames.shift()?.(0);
    expect(log).toEqual([]);
    browser.tasks.shift()?.run();
    // three rows fill the frame's share
    expect(log).toEqual(['inView', 'inView', 'inView']);
    // Eight rows at three a frame need three frames: three of inView, then its last row with two
    // of below, then the other two.
    browser.runFrame();
    browser.runFrame();
    expect(log.join(' ')).toBe('inView inView inView inView below below below below');
    expect(painter.busy()).toBe(false);
    expect(idle).toBe(1);
    expect(browser.frames).toEqual([]);
    expect(browser.tasks).toEqual([]);
  });

  it('takes rows far from view off the page in what the frame has left, at least one a frame, without holding up the list', () => {
    const browser = fakeBrowser();
    const painter = new RowPainter();
    const root = document.createElement('div');
    root.getBoundingClientRect = () => ({ top: 0, bottom: 800 }) as DOMRect;
    painter.setRoot(root);
    const log: string[] = [];
    const far = chunk('far', 3, 5000, browser, log);
    const near = chunk('near', 6, 0, browser, log);
    painter.add(far);
    painter.add(near);
    painter.paint(far);
    browser.runFrame();
    browser.runFrame();
    expect(far.painted()).toBe(3);
    // Emptied in place, because the chunks write to this same array.
    log.length = 0;
    painter.drop(far);
    painter.paint(near);
    browser.runFrame();
    // painting takes the whole share; one row still leaves
    expect(log).toEqual(['near', 'near', 'near', '-far']);
    browser.runFrame();
    // One row of far is still on the page: removals do not count as busy, so the frame can go on
    // revealing rows meanwhile.
    expect(painter.busy()).toBe(false);
    expect(log.slice(4)).toEqual(['near', 'near', 'near', '-far']);
    browser.runFrame();
    expect(far.painted()).toBe(0);
    expect(browser.frames).toEqual([]);
  });

  it('tells a chunk when it comes near view and only when it is far again; a removed chunk is no longer painted', () => {
    const browser = fakeBrowser();
    const painter = new RowPainter();
    const root = document.createElement('div');
    root.getBoundingClientRect = () => ({ top: 0, bottom: 800 }) as DOMRect;
    const log: string[] = [];
    const a = chunk('a', 2, 0, browser, log);
    // a chunk added before the scroller is known is watched once it is
    painter.add(a);
    painter.setRoot(root);
    // Takes the observers in the order the painter created them; the margin check below confirms
    // which is which.
    const [near, far] = browser.observers;
    expect(near.targets.has(a.element) && far.targets.has(a.element)).toBe(true);
    expect(parseFloat(far.margin)).toBeGreaterThan(parseFloat(near.margin));
    const entry = (isIntersecting: boolean) => [{ target: a.element, isIntersecting, boundingClientRect: { height: 240 } }] as unknown as IntersectionObserverEntry[];
    // Outside the near margin but inside the far one, neither report changes anything, so a chunk
    // between the two does not flip back and forth.
    near.callback(entry(false), {} as IntersectionObserver);
    far.callback(entry(true), {} as IntersectionObserver);
    expect(log).toEqual([]);
    far.callback(entry(false), {} as IntersectionObserver);
    near.callback(entry(true), {} as IntersectionObserver);
    expect(log).toEqual(['a far 240', 'a near']);

    painter.paint(a);
    // Removed before the frame runs, so the queued paint must lapse and both observers must let go
    // of the element.
    painter.remove(a);
    browser.runFrame();
    expect(a.painted()).toBe(0);
    expect(painter.busy()).toBe(false);
    expect(near.targets.size + far.targets.size).toBe(0);
  });
});
