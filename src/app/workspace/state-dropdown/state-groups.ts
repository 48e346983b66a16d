/** The state picker's list: one entry per state name, grouped by first letter, and its search. */
import { firstLetterGroups } from '../../shared/alphabet-scroll/letter-groups';
import type { StateSelection } from '../settings/settings-form';

export interface StateGroup {
  /** the first character of the names in the group */
  key: string;
  states: StateSelection[];
}

/** One entry per name: key and value are both the name as given. */
export function stateSelections(names: readonly string[]): StateSelection[] {
  return names.map((name) => ({ key: name, value: name }));
}

/** Sorts the entries by character codes (a blank or a dot before any letter) and starts a new group wherever the first character changes. */
export function groupStates(states: readonly StateSelection[]): StateGroup[] {
  return firstLetterGroups(states, (s) => s.value).map(({ key, members }) => ({ key, states: members }));
}

/** The groups a search shows: all of them for a text of blanks, else the names that contain the text, case aside. */
export function searchStates(states: readonly StateSelection[], text: string): StateGroup[] {
  if (!text.trim()) return groupStates(states);
  const wanted = text.toLowerCase();
  return groupStates(states.filter((s) => s.value.toLowerCase().includes(wanted)));
}
