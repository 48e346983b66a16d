/*
 * Checks that LocalSettingsStore keeps values as plain text in the browser's real localStorage,
 * and that an absent setting reads as null.
 */
import { LocalSettingsStore } from './settings-store';

describe('LocalSettingsStore', () => {
  let store: LocalSettingsStore;

  beforeEach(() => {
    // localStorage outlives each test, so it is emptied first; a leftover theme or setting could
    // otherwise decide the next result.
    localStorage.clear();
    store = new LocalSettingsStore();
  });

  [
    { value: 42, text: '42' },
    { value: 0.5, text: '0.5' },
    { value: false, text: 'false' },
    { value: 'dark', text: 'dark' },
  ].forEach(({ value, text }) =>
    it(`keeps ${JSON.stringify(value)} in localStorage as "${text}"`, () => {
      store.set('setting', value);
      expect(localStorage.getItem('setting')).toBe(text);
      expect(store.get('setting')).toBe(text);
    }),
  );

  it('answers null for a setting never stored or removed', () => {
    expect(store.get('missing')).toBeNull();
    store.set('theme', 'dark');
    store.remove('theme');
    expect(store.get('theme')).toBeNull();
  });
});
