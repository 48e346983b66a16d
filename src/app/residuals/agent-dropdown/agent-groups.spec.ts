/*
 * Checks how agents are sorted, grouped by first character, searched and matched against a cached
 * JSON text. The cases share four agents whose capitals and codes make sort order and search hits
 * visible.
 */
import { AgentSelection } from '../../shared/agent-selection';
import { cachedGroupsFor, groupAgents, searchAgents } from './agent-groups';

/**
 * The id defaults to the name, so agents sharing a name need explicit ids to be told apart.
 */
const agent = (agent_name: string, agent_code = '', id: string = agent_name): AgentSelection => ({ id, agent_name, agent_code });
const names = (groups: ReturnType<typeof groupAgents>) => groups.map((g) => [g.key, g.users.map((u) => u.agent_name)]);

describe('agent letter groups', () => {
  const agents = [agent('Baker', 'AG2'), agent('adams', 'AG3'), agent('Able', 'XB1'), agent('Brown', 'AG4')];

  it('sorts by character code (capitals first) and groups by the first character', () => {
    expect(names(groupAgents(agents))).toEqual([
      ['A', ['Able']],
      ['B', ['Baker', 'Brown']],
      ['a', ['adams']],
    ]);
    expect(names(groupAgents([agent('Zed'), agent('alpha')]))).toEqual([
      ['Z', ['Zed']],
      ['a', ['alpha']],
    ]);
    expect(groupAgents([])).toEqual([]);
  });

  it('agents with equal names keep their order; a missing name groups under ""', () => {
    // The null name is read as "", which sorts before "K", so agent 3 comes first though listed
    // last.
    const twins = [agent('Kim', 'K1', '1'), agent('Kim', 'K2', '2'), { id: '3', agent_name: null, agent_code: 'N' }];
    expect(groupAgents(twins).map((g) => [g.key, g.users.map((u) => u.id)])).toEqual([
      ['', ['3']],
      ['K', ['1', '2']],
    ]);
  });

  // The text is not trimmed: "ba " keeps its space and so misses Baker.
  it.each([
    { text: 'AB', found: [['A', ['Able']]] },
    { text: 'ag', found: [['B', ['Baker', 'Brown']], ['a', ['adams']]] },
    { text: 'xb1', found: [['A', ['Able']]] },
    { text: 'ba ', found: [] },
    { text: 'zzz', found: [] },
  ])('searching "$text" ignores case and looks in names and codes', ({ text, found }) => {
    expect(names(searchAgents(agents, text))).toEqual(found);
  });

  it('the cached groups serve only the agent list they were built from', () => {
    const cache = JSON.stringify(groupAgents(agents));
    // The given list is sorted before the comparison, so a reversed list still matches.
    expect(cachedGroupsFor(cache, [...agents].reverse())).toEqual(groupAgents(agents));
    expect(cachedGroupsFor(cache, [...agents, agent('Cole')])).toBeNull();
    expect(cachedGroupsFor(cache, [])).toBeNull();
    expect(cachedGroupsFor(null, agents)).toBeNull();
    expect(cachedGroupsFor('not json', agents)).toBeNull();
    // A group without a users array fails the shape check and gives null.
    expect(cachedGroupsFor('[{"key":"A"}]', agents)).toBeNull();
  });
});
