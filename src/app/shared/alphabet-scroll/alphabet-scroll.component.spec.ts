/*
 * Drives the letter bar without a real touch screen: the `bar` helper swaps Ionic's gesture
 * controller for a stub that keeps the config, and the tests call its onStart, onMove and onEnd
 * themselves. Taps are sent as real DOM events, so the component's pointerdown and click handlers
 * run as they would on a page. What the two outputs emit is collected in arrays, which the tests
 * compare with the expected letters.
 */
import { TestBed } from '@angular/core/testing';
import { GestureController } from '@ionic/angular/gesture-controller';
import type { GestureConfig } from '@ionic/core';

import { ALPHABET, AlphabetScrollComponent } from './alphabet-scroll.component';

/** The bar on a page, its gesture caught so that a test can drive the finger. */
function bar(tapsRepeat: boolean) {
  // Filled when ngAfterViewInit creates the gesture, so it can be used only after the first
  // detectChanges below.
  let gesture: GestureConfig | null = null;
  // Allows a fresh bar within a test that already has one, as configureTestingModule throws once a
  // component was created.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: GestureController,
        useValue: { create: (config: GestureConfig) => ((gesture = config), { enable: () => undefined, destroy: () => undefined }) },
      },
    ],
  });
  const fixture = TestBed.createComponent(AlphabetScrollComponent);
  fixture.componentRef.setInput('tapsRepeat', tapsRepeat);
  fixture.detectChanges();
  const component = fixture.componentInstance;
  const host = fixture.nativeElement as HTMLElement;
  const heard: string[] = [];
  const scrolling: boolean[] = [];
  component.letterSelected.subscribe((l) => heard.push(l));
  component.scrollingLetter.subscribe((s) => scrolling.push(s));
  const button = (l: string) => host.querySelector<HTMLElement>(`button[data-letter="${l}"]`)!;
  const press = () => host.querySelector('nav')!.dispatchEvent(new Event('pointerdown'));
  // The press comes first because pointerdown clears the mark left by an earlier drag. A `detail`
  // of 0 stands for a key press, as browsers report for clicks without a pointer.
  const tap = (l: string, detail = 1) => {
    press();
    button(l).dispatchEvent(new MouseEvent('click', { bubbles: true, detail }));
  };
  /** A finger pressed on the first letter and dragged over the others, lifted over the last one. */
  const drag = (...letters: string[]) => {
    press();
    gesture!.onStart!({} as never);
    for (const l of letters) {
      // The component asks the document what lies under the finger, so the answer is replaced
      // before each move and the coordinates do not matter.
      document.elementFromPoint = () => button(l);
      gesture!.onMove!({ currentX: 20, currentY: 100 } as never);
    }
    gesture!.onEnd!({} as never);
  };
  return { component, host, heard, scrolling, tap, drag, gesture: () => gesture! };
}

describe('AlphabetScrollComponent', () => {
  afterEach(() => {
    // The tests set this as an own property of the shared document; deleting it keeps one test's
    // answer out of the next.
    delete (document as Partial<Document>).elementFromPoint;
  });

  it('shows the 26 letters, each a named button, in a bar the accessibility walk finds', () => {
    const { host, gesture } = bar(false);
    expect(ALPHABET.join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    expect(host.querySelector('[data-letter-bar]')).not.toBeNull();
    const buttons = Array.from(host.querySelectorAll('button'));
    expect(buttons.map((b) => b.textContent!.trim())).toEqual(ALPHABET);
    expect(buttons[2].getAttribute('aria-label')).toBe('Jump to C');
    expect(gesture()).toMatchObject({ gestureName: 'move', direction: 'y', threshold: 0 });
  });

  it('announces a letter once until another one is announced or the list is moved by hand', () => {
    const { component, heard } = bar(false);
    for (const l of ['C', 'C', 'D', 'E', 'E', 'F', 'F']) component.goToLetter(l);
    expect(heard).toEqual(['C', 'D', 'E', 'F']);
    // once the list was moved by hand, the same letter jumps again
    component.forget();
    component.goToLetter('F');
    expect(heard).toEqual(['C', 'D', 'E', 'F', 'F']);
  });

  [
    { tapsRepeat: false, heard: ['N', 'C', 'D', 'E', 'F', 'A', 'N'] },
    { tapsRepeat: true, heard: ['N', 'N', 'C', 'D', 'E', 'F', 'F', 'A', 'N'] },
  ].forEach((c) =>
    it(`tapsRepeat ${c.tapsRepeat}: taps, a drag from C to F, a tap on F and a key press on a letter`, () => {
      // Traced with tapsRepeat off: the second N and the repeated C are passed over, and the tap
      // on F adds nothing because the drag ended there. With it on, the second N and the tapped F
      // count too, yet the drag's repeated C still does not.
      const { heard, scrolling, tap, drag } = bar(c.tapsRepeat);
      tap('N');
      tap('N');
      drag('C', 'C', 'D', 'E', 'F');
      expect(scrolling).toEqual([true, false]);
      tap('F');
      tap('A', 0);
      tap('N');
      expect(heard).toEqual(c.heard);
    }),
  );

  it('the tap that ends a drag over one letter is not counted twice; a key press always is', () => {
    const repeating = bar(true);
    // The drag marks K as announced. The click after it is sent without a new press, which would
    // clear that mark, so it is swallowed.
    repeating.drag('K');
    repeating.host.querySelector<HTMLElement>('button[data-letter="K"]')!.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    expect(repeating.heard).toEqual(['K']);
    repeating.tap('K', 0);
    expect(repeating.heard).toEqual(['K', 'K']);
    // an element under the finger that is not one of the letters announces nothing
    document.elementFromPoint = () => repeating.host.querySelector('nav');
    // The nav carries data-letter-bar but no data-letter, so the lookup from it finds no letter.
    repeating.gesture().onMove!({ currentX: 0, currentY: 0 } as never);
    expect(repeating.heard).toEqual(['K', 'K']);
  });
});
