/*
 * Checks the generated long book through the store: one store is built plain and one with counts
 * from the same data directory, and the two are compared. The second test covers the parsing of
 * the counts on its own.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { sampleCount } from './large-sample';
import { Store } from './store';

const DATA = path.join(__dirname, '..', 'data');

describe('the large sample', () => {
  it('makes the demo agent\'s lists as long as asked, with numbers and merchant numbers of their own, the same every reset', () => {
    const plain = new Store(DATA);
    const store = new Store(DATA, { leads: 1000, accounts: 700 });
    const demo = store.userByName('demo.agent')!;
    expect(store.visibleLeads(demo)).toHaveLength(1000);
    expect(store.visibleAccounts(demo)).toHaveLength(700);

    // Leads and accounts draw on one number sequence, so uniqueness is checked over both lists
    // together; a lookup by number alone depends on it.
    const nums = [...store.data.crm.leads, ...store.data.crm.accounts].map((r) => r.num);
    expect(new Set(nums).size).toBe(nums.length);
    const mids = store.data.crm.accounts.map((a) => a.fields['cf_1757']);
    expect(new Set(mids).size).toBe(mids.length);
    // the sample records stay as they were; the other agents' books too
    expect(store.data.crm.leads.slice(0, plain.data.crm.leads.length)).toEqual(plain.data.crm.leads);
    // Extra records go only to agents 11 and 12, so what other agents hold must equal the plain
    // store.
    const foreign = (s: Store) => s.data.crm.accounts.filter((a) => !['11', '12'].includes(a.agent_id));
    expect(foreign(store)).toEqual(foreign(plain));
    // record numbers a test creates next stay above every generated one
    expect(store.data.crm.nextNum).toBeGreaterThan(Math.max(...nums));

    // Generated leads are pushed after the sample ones, so the last is a generated one. An equal
    // record after the reset shows that the seed and the number sequence both start over.
    const first = store.data.crm.leads.at(-1);
    store.reset();
    expect(store.data.crm.leads.at(-1)).toEqual(first);
    expect(store.visibleLeads(demo)).toHaveLength(1000);
  });

  it('reads its counts from the environment and refuses anything but a whole number in range', () => {
    expect(sampleCount('SAMPLE_LEADS', undefined)).toBeUndefined();
    expect(sampleCount('SAMPLE_LEADS', ' ')).toBeUndefined();
    expect(sampleCount('SAMPLE_LEADS', '1000')).toBe(1000);
    // 20001 is one above the maximum. The pattern checks that the error names the variable to
    // correct.
    for (const bad of ['-1', '1.5', 'many', '20001']) expect(() => sampleCount('SAMPLE_LEADS', bad)).toThrow(/SAMPLE_LEADS/);
  });
});
