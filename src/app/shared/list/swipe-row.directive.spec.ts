/*
 * Checks where a released row comes to rest, first through the pure function and then through the
 * directive on a host with two rows. A fake GestureController keeps the config each row passes in,
 * and the tests call its callbacks themselves in the order canStart, onStart, onMove, onEnd.
 * Timeouts and animation frames are faked too, so a row finishes opening or closing only when a
 * test advances the clock.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GestureController } from '@ionic/angular/gesture-controller';
import type { GestureConfig, GestureDetail } from '@ionic/core/components';

import { SwipeRowDirective, restingPlace } from './swipe-row.directive';

describe('restingPlace', () => {
  // options 120 px wide on the left, 180 px on the right
  const cases = [
    { description: 'slowly, past half of the right options: open on them', amount: 100, velocity: -0.1, expected: 180 },
    { description: 'slowly, short of half: closed', amount: 80, velocity: -0.1, expected: 0 },
    { description: 'thrown on towards open, short of half: open', amount: 40, velocity: -0.5, expected: 180 },
    { description: 'thrown back towards closed, past half: closed', amount: 170, velocity: 0.5, expected: 0 },
    { description: 'slowly, past half of the left options: open on them', amount: -70, velocity: 0.1, expected: -120 },
    { description: 'thrown back from the left options: closed', amount: -110, velocity: -0.5, expected: 0 },
    { description: 'beyond the options (giving way): back to their edge', amount: 230, velocity: 0, expected: 180 },
  ];
  // The widths go in as left, then right. For -70 the left options count: half of 120 is 60, so a
  // slow release rests at -120. At -110 with velocity -0.5 the finger is fast and both signs are
  // negative, which means back towards closed, so the result is 0.
  cases.forEach((c) => it(c.description, () => expect(restingPlace(c.amount, c.velocity, 120, 180)).toBe(c.expected)));
});

describe('SwipeRowDirective', () => {
  // The schema lets ion-item-options stand as a plain unknown element; the directive looks only at
  // its tag name, its side attribute and its being a direct child of the row.
  @Component({
    template: `
      @for (id of rows; track id) {
        <div appSwipeRow #sliding="swipeRow" [attr.data-id]="id">
          @if (withOptions()) {
            <ion-item-options side="start"><button>left</button></ion-item-options>
          }
          <div class="swipe-face">row {{ id }}</div>
          @if (withOptions()) {
            <ion-item-options side="end"><button>right</button></ion-item-options>
          }
        </div>
      }
    `,
    imports: [SwipeRowDirective],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
  })
  class Host {
    readonly rows = [1, 2];
    readonly withOptions = signal(true);
  }

  let gestures: GestureConfig[];
  let enabled: boolean[];

  beforeEach(() => {
    gestures = [];
    enabled = [];
    // open() waits for an animation frame and a closing row for a timeout, so both must be under
    // the test's control. Promises stay real, so await works as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    TestBed.configureTestingModule({
      providers: [
        {
          provide: GestureController,
          useValue: {
            // Each directive calls this once in its constructor, so the index of a config is the
            // index of its row. enable writes to the same index, leaving the row's latest state in
            // enabled.
            create: (config: GestureConfig) => {
              const i = gestures.push(config) - 1;
              return { enable: (on = true) => (enabled[i] = on), destroy: () => undefined };
            },
          },
        },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  function setUp() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const rows = Array.from(el.querySelectorAll<HTMLElement>('[appSwipeRow]'));
    // jsdom lays nothing out: the options get widths of their own
    const widen = () =>
      el.querySelectorAll<HTMLElement>('ion-item-options').forEach((o) =>
        Object.defineProperty(o, 'offsetWidth', { configurable: true, get: () => (o.getAttribute('side') === 'start' ? 120 : 180) }),
      );
    widen();
    const face = (row: number) => rows[row].querySelector<HTMLElement>('.swipe-face')!;
    /** A finger on a row: put down at x, moved by each dx in turn, lifted with a velocity. */
    const finger = (row: number, x: number, moves: number[], velocityX = 0) => {
      const g = gestures[row];
      const at = (deltaX: number) => ({ startX: x, currentX: x + deltaX, deltaX, velocityX }) as GestureDetail;
      // A refused start runs none of the other callbacks. canStart also has an effect of its own:
      // it closes a different row that stands open.
      if (!g.canStart!(at(0))) return false;
      g.onStart!(at(0));
      for (const dx of moves) g.onMove!(at(dx));
      g.onEnd!(at(moves.at(-1) ?? 0));
      return true;
    };
    return { fixture, rows, face, finger, widen };
  }

  it('follows the finger over the options, gives way beyond them, and stays open or closes when let go', () => {
    const { rows, face, finger } = setUp();
    const seen: string[] = [];
    // Called step by step instead of through finger, so the face can be read between moves and
    // before the release.
    gestures[0].canStart!({ startX: 200 } as GestureDetail);
    gestures[0].onStart!({} as GestureDetail);
    for (const deltaX of [-50, -180, -280]) {
      gestures[0].onMove!({ deltaX } as GestureDetail);
      seen.push(face(0).style.transform);
    }
    // The last move asks for 280, which is 100 past the 180 px options; only 0.55 of that counts,
    // giving 180 + 55 = 235.
    expect(seen).toEqual(['translate3d(-50px,0,0)', 'translate3d(-180px,0,0)', 'translate3d(-235px,0,0)']);
    // while the finger is down the face moves with it, without the glide
    expect(face(0).style.transition).toBe('none');
    expect(rows[0].className).toContain('item-sliding-active-options-end');
    gestures[0].onEnd!({ deltaX: -280, velocityX: 0 } as GestureDetail);
    expect(face(0).style.transform).toBe('translate3d(-180px,0,0)');
    expect(face(0).style.transition).toBe('');

    // a short slow push back closes it; the row ignores fingers until it has closed
    expect(finger(0, 200, [100], 0.1)).toBe(true);
    // The row started at 180, so a push of 100 leaves 80, short of the half at 90.
    expect(face(0).style.transform).toBe('');
    expect(rows[0].className).toContain('item-sliding-closing');
    expect(enabled[0]).toBe(false);
    // Matches the directive's closing time; its timer then enables the gesture again and removes
    // the sliding classes.
    vi.advanceTimersByTime(600);
    expect(rows[0].className).not.toMatch(/item-sliding/);
    expect(enabled[0]).toBe(true);

    // to the right: the start options, open over them once let go past their half
    finger(0, 200, [100], 0.1);
    // The same push that closed the open row now starts from 0 and reaches -100, past the left
    // half of 60, so it rests at -120. The transform has the opposite sign of the amount.
    expect(face(0).style.transform).toBe('translate3d(120px,0,0)');
    expect(rows[0].className).toContain('item-sliding-active-options-start');
  });

  it('keeps one row open at a time: a finger on another row, or opening another, closes the open one', async () => {
    const { face, finger, fixture } = setUp();
    finger(0, 200, [-200]);
    expect(face(0).style.transform).toBe('translate3d(-180px,0,0)');
    finger(1, 200, [-200]);
    // Closed already by the canStart of the second row, before its face moved.
    expect(face(0).style.transform).toBe('');
    expect(face(1).style.transform).toBe('translate3d(-180px,0,0)');

    const [first, second] = fixture.debugElement.children.map((d) => d.references['sliding'] as SwipeRowDirective);
    const opened = first.open('start');
    // open() has asked for its frame by the time it returns the promise. The frame must be run
    // before the await, which would otherwise never end.
    vi.advanceTimersToNextFrame();
    await opened;
    expect(face(0).style.transform).toBe('translate3d(120px,0,0)');
    expect(face(1).style.transform).toBe('');
    // The open row is held once for the whole module, so the second row's closeOpened closes the
    // first.
    expect(await second.closeOpened()).toBe(true);
    expect(face(0).style.transform).toBe('');
    expect(await second.closeOpened()).toBe(false);

    // opened again while closing: it takes fingers again at once
    const again = first.open('end');
    vi.advanceTimersToNextFrame();
    await again;
    expect(face(0).style.transform).toBe('translate3d(-180px,0,0)');
    // One frame is far less than the 600 ms of closing, so the row was still closing here; moveTo
    // cancels the pending timer and drops the class itself.
    expect(face(0).parentElement!.className).not.toContain('item-sliding-closing');
    expect(enabled[0]).toBe(true);
  });

  it('leaves a touch at the screen edge and a row without options to others, and finds options drawn later', () => {
    const { fixture, face, finger, widen } = setUp();
    expect(finger(0, 10, [-200])).toBe(false);
    fixture.componentInstance.withOptions.set(false);
    fixture.detectChanges();
    expect(finger(0, 200, [-200])).toBe(false);
    fixture.componentInstance.withOptions.set(true);
    fixture.detectChanges();
    // The options were drawn anew as different elements without the set widths. Measured as 0 on
    // both sides, they would make onMove return early and the face stay put.
    widen();
    expect(finger(0, 200, [-200])).toBe(true);
    expect(face(0).style.transform).toBe('translate3d(-180px,0,0)');
  });
});
