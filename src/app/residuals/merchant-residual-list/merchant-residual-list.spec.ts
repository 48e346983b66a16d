/*
 * Checks the pure functions behind the residual list on small literal replies: flattening groups
 * into rows, naming the outcome, building the agent options, matching rows to an agent and
 * decoding forwarded text. No component or service is needed.
 */
import { agentOptions, forwardedJson, merchantResiduals, rowShown } from './merchant-residual-list';

describe("a merchant's residuals", () => {
  it('walks the groups and their rows in key order', () => {
    // Group "Feb-2026" comes before "Jan-2026" because keys are ordered as text, not as months,
    // while row "2" comes before "10" although it is written after it.
    const reply = {
      object: {
        content: { 'Feb-2026': { '10': { Amount: 'c' }, '2': { Amount: 'b' } }, 'Jan-2026': { x: { Amount: 'd' }, '0': { Amount: 'a' } } },
        Agent_Name: { agent_code: { '11': 'AG1101' }, name: { '11': 'Dana Whitfield' } },
      },
    };
    const residuals = merchantResiduals(reply);
    expect(residuals.outcome).toBe('rows');
    expect(residuals.rows.map((r) => [r.label, r.content.Amount])).toEqual([
      ['2', 'b'],
      ['10', 'c'],
      ['0', 'a'],
      ['x', 'd'],
    ]);
    expect(residuals.agents).toEqual([{ agentName: 'Dana Whitfield', agentCode: 'AG1101', agentid: '11' }]);
  });

  [
    { description: '"No Residual Found"', reply: { object: { error: 'No Residual Found' } }, outcome: 'none-found' },
    { description: 'no content', reply: { object: { Agent_Name: {} } }, outcome: 'no-content' },
    { description: 'no object', reply: { success: true }, outcome: 'no-content' },
  ].forEach(({ description, reply, outcome }) =>
    it(`${description}: ${outcome}`, () => expect(merchantResiduals(reply).outcome).toBe(outcome)),
  );

  // `name` comes first, so its ids are walked: 12 and 13 pass, 14 falls out for its empty name,
  // and 15 is never reached because it stands in `agent_code` alone.
  it('offers an agent only with both a code and a name, walking the map that comes first, each id once', () => {
    expect(
      agentOptions({
        name: { '13': 'Priya Raman', '12': 'Luis Ortega', '14': '' },
        agent_code: { '12': 'AG1102', '13': 'AG1201', '14': 'AG1202', '15': 'AG1301' },
      }),
    ).toEqual([
      { agentName: 'Luis Ortega', agentCode: 'AG1102', agentid: '12' },
      { agentName: 'Priya Raman', agentCode: 'AG1201', agentid: '13' },
    ]);
    expect(agentOptions(undefined)).toEqual([]);
  });

  it('shows a row for the chosen agent, ids compared by value; before a choice only rows without an agent', () => {
    expect(rowShown({ Agent_ID: 12 }, '12')).toBe(true);
    expect(rowShown({ Agent_ID: '12' }, '13')).toBe(false);
    // With null as the choice, a row that has an agent stays hidden; the next case has no Agent_ID
    // and shows.
    expect(rowShown({ Agent_ID: '12' }, null)).toBe(false);
    expect(rowShown({}, null)).toBe(true);
  });

  it('decodes the forwarded members, each JSON text', () => {
    expect(forwardedJson('"Pelican Cycle Shop Inc"')).toBe('Pelican Cycle Shop Inc');
    expect(forwardedJson('{"object":{}}')).toEqual({ object: {} });
    expect(forwardedJson('not json')).toBe('not json');
  });
});
