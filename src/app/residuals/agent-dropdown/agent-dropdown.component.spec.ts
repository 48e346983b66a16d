/*
 * Checks the agent picker's class directly, without rendering its template. A helper builds a
 * fresh picker around a settings store the caller supplies, so two openings given the same store
 * share its cached groups. Publishing and closing write to one log, which makes their order
 * testable.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../shared/overlays/modal-controller';
import { BehaviorSubject } from 'rxjs';

import { ApiService } from '../../services/api.service';
import { AgentSelection } from '../../shared/agent-selection';
import { FakeSettingsStore, createFakeFacilities, provideFakeFacilities } from '../../testing/fakes';
import { AgentDropdownComponent } from './agent-dropdown.component';

const agent = (agent_name: string, agent_code = 'X'): AgentSelection => ({ id: agent_name, agent_name, agent_code });
const AGENTS = [agent('Baker'), agent('adams'), agent('Able'), agent('Brown')];

function open(popmenu: AgentSelection[] | null, settings: FakeSettingsStore) {
  const log: string[] = [];
  const bus = new BehaviorSubject<unknown>(null);
  // A BehaviorSubject replays its initial null on subscribing; the guard keeps that out of the
  // log.
  bus.subscribe((v) => v && log.push(`published ${(v as AgentSelection).agent_name}`));
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      ...provideFakeFacilities({ ...createFakeFacilities(), settings }),
      { provide: ApiService, useValue: { selected_dropdown_value: bus } },
      { provide: ModalController, useValue: { dismiss: async () => void log.push('closed') } },
    ],
  });
  const picker = TestBed.createComponent(AgentDropdownComponent).componentInstance;
  picker.popmenu = popmenu;
  // Nothing runs change detection here, so the hook is called by hand, after popmenu is set
  // because it groups that list at once.
  picker.ngOnInit();
  const keys = () => picker.filter_data().map((g) => g.key);
  return { picker, log, keys };
}

describe('AgentDropdownComponent', () => {
  it('builds and stores the groups once; the next opening with the same agents shows the stored ones', () => {
    const settings = new FakeSettingsStore();
    const first = open(AGENTS, settings);
    expect(first.keys()).toEqual(['A', 'B', 'a']);
    const stored = settings.get('agent_list');
    expect(JSON.parse(stored!).map((g: { key: string }) => g.key)).toEqual(['A', 'B', 'a']);

    // a search shows its own groups and stores nothing; a blank text brings every group back
    first.picker.onInput('AB');
    // "ab" occurs in "able" but not in "adams", "baker", "brown" or the code "x".
    expect(first.picker.filter_data()).toEqual([{ key: 'A', users: [agent('Able')] }]);
    expect(settings.get('agent_list')).toBe(stored);
    first.picker.onInput('  ');
    expect(first.keys()).toEqual(['A', 'B', 'a']);

    // Cache validity compares only the users, so a changed key still passes and shows that the
    // groups came from the store.
    settings.set('agent_list', stored!.replace('"key":"a"', '"key":"a (cached)"'));
    expect(open(AGENTS, settings).keys()).toEqual(['A', 'B', 'a (cached)']);
  });

  it('a changed agent list rebuilds the groups; no list shows none and keeps what is stored', () => {
    const settings = new FakeSettingsStore();
    open(AGENTS, settings);
    // Five sorted agents no longer equal the four cached ones, so the groups are rebuilt and
    // stored again.
    expect(open([...AGENTS, agent('Cole')], settings).keys()).toEqual(['A', 'B', 'C', 'a']);
    const stored = settings.get('agent_list');
    // Null counts as an empty list, and empty groups are never written to the store.
    const none = open(null, settings);
    expect(none.keys()).toEqual([]);
    none.picker.onInput('a');
    expect(none.keys()).toEqual([]);
    expect(settings.get('agent_list')).toBe(stored);
  });

  it('a tap on an agent publishes it first, then closes the picker', () => {
    const { picker, log } = open(AGENTS, new FakeSettingsStore());
    picker.selectAgent(AGENTS[1]);
    // No await is needed: both the subject and the fake dismiss log synchronously.
    expect(log).toEqual(['published adams', 'closed']);
  });
});
