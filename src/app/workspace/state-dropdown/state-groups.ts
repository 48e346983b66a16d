/** The state picker's list: one entry per state name, grouped by first letter, and its search. */
import type { StateSelection } from '../settings/settings-form';

export interface StateGroup {
  /** the first character of the names in the group */
  key: string;
  states: StateSelection[];
}

/** Ascending by character codes, so a blank or a dot comes before any letter. */
const byCode = (a: StateSelection, b: StateSelection) => (a.value < b.value ? -1 : a.value > b.value ? 1 : 0);

/** One entry per name: key and value are both the name as given. */
export function stateSelections(names: readonly string[]): StateSelection[] {
  return names.map((name) => ({ key: name, value: name }));
}

/** Sorts the entries and starts a new group wherever the first character changes. */
export function groupStates(states: readonly StateSelection[]): StateGroup[] {
  const groups: StateGroup[] = [];
  for (const state of [...states].sort(byCode)) {
    const key = state.value.charAt(0);
    const last = groups[groups.length - 1];
    if (last && last.key === key) last.states.push(state);
    else groups.push({ key, states: [state] });
  }
  return groups;
}

/** The groups a search shows: all of them for a text of blanks, else the names that contain the text, case aside. */
export function searchStates(states: readonly StateSelection[], text: string): StateGroup[] {
  if (!text.trim()) return groupStates(states);
  const wanted = text.toLowerCase();
  return groupStates(states.filter((s) => s.value.toLowerCase().includes(wanted)));
}
