/*
 * Tests the call and mail actions against fakes, so nothing is really dialled or mailed. `setUp`
 * registers recording stubs in TestBed and hands back the arrays they fill, which the tests
 * compare as a whole. The clock is faked because the dialler is reached only after a delay.
 */
import { TestBed } from '@angular/core/testing';

import { AlertService } from '../services/alert.service';
import { CoreService } from '../services/core.service';
import { FakeDialler, createFakeFacilities, provideFakeFacilities } from '../testing/fakes';
import { ContactActions } from './contact-actions';

function setUp() {
  const fakes = createFakeFacilities();
  const toasts: string[] = [];
  const mailed: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...provideFakeFacilities(fakes),
      { provide: AlertService, useValue: { presentToast: async (t: string) => void toasts.push(t) } },
      { provide: CoreService, useValue: { sendEmail: (a: string) => void mailed.push(a) } },
    ],
  });
  return { contact: TestBed.inject(ContactActions), dialled: (fakes.dialler as FakeDialler).called, toasts, mailed };
}

describe('ContactActions', () => {
  // Must be in place before `call` runs, since its `setTimeout` has to land on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('call: the trimmed number reaches the dialler 100 ms after the tap, not before', async () => {
    const { contact, dialled, toasts } = setUp();
    contact.call('  214-555-1558 ');
    await vi.advanceTimersByTimeAsync(99);
    expect(dialled).toEqual([]);
    // 99 + 1 makes exactly the 100 ms delay; the async variant also lets pending promise callbacks
    // run.
    await vi.advanceTimersByTimeAsync(1);
    expect(dialled).toEqual(['214-555-1558']);
    expect(toasts).toEqual([]);
  });

  it('mail: the trimmed address goes to the composer', () => {
    const { contact, mailed, toasts } = setUp();
    contact.mail(' a@example.com ');
    expect(mailed).toEqual(['a@example.com']);
    expect(toasts).toEqual([]);
  });

  it.each([
    { what: 'call', value: '   ', toast: 'No Contacts Found !' },
    { what: 'call', value: null, toast: 'No Contacts Found !' },
    { what: 'mail', value: '', toast: 'No Mail Found !' },
    { what: 'mail', value: undefined, toast: 'No Mail Found !' },
  ] as const)('$what with "$value": toasts "$toast" and opens nothing', async ({ what, value, toast }) => {
    const { contact, dialled, mailed, toasts } = setUp();
    contact[what](value);
    // 200 ms is well past the dial delay, so an unwanted call would have been recorded by now.
    await vi.advanceTimersByTimeAsync(200);
    expect(toasts).toEqual([toast]);
    expect([...dialled, ...mailed]).toEqual([]);
  });
});
