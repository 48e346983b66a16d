/*
 * Pins down how raw equipment replies become panels, caption lines and a capitalised title. The
 * functions under test are pure, so plain objects stand in for gateway replies and no Angular
 * setup is needed.
 */
import { capitalizeWords, equipmentLines, equipmentPanels } from './equipment-list';

describe('equipment', () => {
  it('shows every line that has a value, "Added On" as p1 p4 p2 / p3', () => {
    expect(
      equipmentLines({
        'Serial Number': '963-679-662',
        'TID / V #': 'V8227366',
        Status: 'In Transit',
        'PROCESSOR-FRONT END': 'FirstData Omaha',
        'Created Time': ['Mar', '2026', '11:05 AM', '05'],
      }),
    ).toEqual(['Serial No :963-679-662', 'TID / V# : V8227366', 'Status : In Transit', 'Frontend Processor : FirstData Omaha', 'Added On : Mar 05 2026 / 11:05 AM']);
  });

  it('an asset with nothing but its product shows only "Added On"', () => {
    // With no created time the separators still print: three spaces, the slash and a last space
    // follow "Added On : ".
    expect(equipmentLines({ 'Product Name': 'Clover Flex', 'Serial Number': '', Status: '' })).toEqual(['Added On :    / ']);
  });

  it('panels come only from a keyed object, in key order', () => {
    // JavaScript lists integer-like keys in ascending order, so 2 precedes 7 although the literal
    // has 7 first.
    expect(equipmentPanels({ Object: { 7: { 'Product Name': 'B' }, 2: { 'Product Name': 'A' } } }).map((p) => p.content['Product Name'])).toEqual(['A', 'B']);
    expect([equipmentPanels({ Object: {} }), equipmentPanels({ Object: [{ x: 1 }] }), equipmentPanels({}), equipmentPanels(null)]).toEqual([[], [], [], []]);
  });

  it('the title capitalises each word and leaves the other letters', () => {
    expect(capitalizeWords('northwind cycle shop LLC')).toBe('Northwind Cycle Shop LLC');
  });
});
