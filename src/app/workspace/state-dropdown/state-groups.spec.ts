/*
 * Checks grouping and search against the app's real state names, so a change to that list can
 * break the counts and names expected here. The cases pin the sort order, the matching inside
 * names and the handling of blanks.
 */
import { US_STATES } from '../../services/formatting';
import { groupStates, searchStates, stateSelections } from './state-groups';

const ALL = stateSelections(US_STATES);
/**
 * Reduces groups to pairs of key and names, so a comparison also checks the order of both.
 */
const view = (groups: ReturnType<typeof groupStates>) => groups.map((g) => [g.key, g.states.map((s) => s.value)]);

describe('state picker list', () => {
  it('groups the 60 names under 19 letters, sorted by character codes', () => {
    const groups = groupStates(ALL);
    expect(groups.map((g) => g.key).join('')).toBe('ACDFGHIKLMNOPRSTUVW');
    expect(groups.reduce((n, g) => n + g.states.length, 0)).toBe(60);
    const byKey = Object.fromEntries(view(groups));
    expect(byKey['A']).toEqual(['ALABAMA', 'ALASKA', 'AMERICAN SAMOA', 'ARIZONA', 'ARKANSAS']);
    expect(byKey['M'].slice(0, 3)).toEqual(['MAINE', 'MARSHALL ISLANDS', 'MARYLAND']);
    // The blank (code 32) sorts before E (69), which puts NORTH DAKOTA ahead of NORTHERN.
    expect(byKey['N'].slice(-2)).toEqual(['NORTH DAKOTA', 'NORTHERN MARIANA ISLANDS']);
    expect(byKey['U']).toEqual(['U.S. MINOR OUTLYING ISLANDS', 'UTAH']);
    expect(byKey['V']).toEqual(['VERMONT', 'VIRGIN ISLANDS', 'VIRGINIA']);
    expect(ALL.find((s) => s.value === 'PUERTO RICO')).toEqual({ key: 'PUERTO RICO', value: 'PUERTO RICO' });
  });

  // Blanks count once the text holds anything else: " york" needs the blank before it, so only NEW
  // YORK matches.
  [
    { text: 'new', expected: [['N', ['NEW HAMPSHIRE', 'NEW JERSEY', 'NEW MEXICO', 'NEW YORK']]] },
    { text: 'NeW', expected: [['N', ['NEW HAMPSHIRE', 'NEW JERSEY', 'NEW MEXICO', 'NEW YORK']]] },
    { text: 'virgin', expected: [['V', ['VIRGIN ISLANDS', 'VIRGINIA']], ['W', ['WEST VIRGINIA']]] },
    { text: 'new ', expected: [['N', ['NEW HAMPSHIRE', 'NEW JERSEY', 'NEW MEXICO', 'NEW YORK']]] },
    { text: ' york', expected: [['N', ['NEW YORK']]] },
    { text: 'zzz', expected: [] },
  ].forEach((c) => it(`a search for "${c.text}"`, () => expect(view(searchStates(ALL, c.text))).toEqual(c.expected)));

  it('a search of blanks, or none, shows every group once', () => {
    expect(view(searchStates(ALL, '   '))).toEqual(view(groupStates(ALL)));
    expect(searchStates(ALL, '').length).toBe(19);
  });
});
