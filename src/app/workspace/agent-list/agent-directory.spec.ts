/*
 * Checks how a raw gateway reply becomes directory rows plus an optional toast, and what a single
 * row then allows: being found by a search, called, mailed and shown with a picture. The functions
 * under test are pure, so plain objects are passed in without Angular's test bed.
 */
import { describe, expect, it } from 'vitest';

import { AgentRecord, agentMatches, agentPage, agentPicture, canCall, canMail } from './agent-directory';

/**
 * A complete record that passes the call and mail checks; a test overrides just the field it is
 * about.
 */
const agent = (over: Partial<AgentRecord> = {}): AgentRecord => ({
  username: 'Ava Richter',
  rolename: 'Agent',
  phone_mobile: '214-555-3101',
  phone_crm_extension: '411',
  email1: 'ava.richter@example.com',
  img: 'Not Found',
  ...over,
});

describe('agent directory page', () => {
  [
    { description: 'success and status: the agents', reply: { success: true, result: { status: true, info: [agent()] } }, first: true, rows: 1, toast: null },
    { description: 'success 1 and status "1" pass too', reply: { success: 1, result: { status: '1', info: [agent()] } }, first: false, rows: 1, toast: null },
    { description: 'status false on page 1: none, and the message', reply: { success: true, result: { status: false, info: [], message: 'No Agents Found' } }, first: true, rows: 0, toast: 'No Agents Found' },
    { description: 'status false on a later page: the end, said by nobody', reply: { success: true, result: { status: false, message: 'No Agents Found' } }, first: false, rows: 0, toast: null },
    { description: 'a refusal on a later page: its message', reply: { success: false, result: { message: 'Access denied' } }, first: false, rows: 0, toast: 'Access denied' },
    { description: 'no result: none, without a toast', reply: { success: false, message: 'x' }, first: true, rows: 0, toast: null },
  ].forEach((c) =>
    it(c.description, () => {
      // The second argument tells page 1 from later pages: the same "No Agents Found" is toasted
      // on the first and dropped after it.
      const page = agentPage(c.reply, c.first);
      expect(page.rows).toHaveLength(c.rows);
      expect(page.toast).toBe(c.toast);
    }),
  );
});

describe('agent directory row', () => {
  it('matches the name, mobile number or address in any case', () => {
    expect(agentMatches(agent(), 'RICHTER')).toBe(true);
    expect(agentMatches(agent(), '555-31')).toBe(true);
    expect(agentMatches(agent(), '@example')).toBe(true);
    // The role name 'Agent' is not searched, and no searched field contains the word.
    expect(agentMatches(agent(), 'agent')).toBe(false);
  });

  // A number needs at least one digit after trimming, so ' - ' and 'n/a' both fail.
  [
    { phone: '214-555-3101', call: true },
    { phone: '-', call: false },
    { phone: '', call: false },
    { phone: ' - ', call: false },
    { phone: 'n/a', call: false },
  ].forEach(({ phone, call }) => it(`"${phone}" ${call ? 'can' : 'cannot'} be called`, () => expect(canCall(agent({ phone_mobile: phone }))).toBe(call)));

  it('offers mail for an address, not for "-" or nothing', () => {
    expect([agent(), agent({ email1: '-' }), agent({ email1: '' })].map(canMail)).toEqual([true, false, false]);
  });

  it('shows the placeholder picture for "Not Found"', () => {
    // The assets path is only put before the placeholder; a picture of the row's own is returned
    // unchanged.
    expect(agentPicture(agent(), 'A/')).toBe('A/icon/svg1/svg/user_1.svg');
    expect(agentPicture(agent({ img: '/files/avatars/11.jpg' }), 'A/')).toBe('/files/avatars/11.jpg');
  });
});
