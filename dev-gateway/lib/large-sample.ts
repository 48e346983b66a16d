/**
 * A long book for the demo agent: extra leads and accounts generated in memory
 * at start (and at every test reset), for trying long lists. Off by default;
 * the server turns it on from SAMPLE_LEADS and SAMPLE_ACCOUNTS.
 *
 * Each extra record copies the fields of one of the demo agent's sample
 * records (so forms, pick lists and statuses stay as the sample has them) and
 * gets a name, a phone, an e-mail and, for an account, a merchant number of its
 * own, all drawn from a fixed seed: the same counts give the same records.
 * Record numbers come from the store's next number, so they never clash.
 */
import type { Account, GatewayData, Lead } from './types';

export interface LargeSample {
  /** How many leads the demo agent's lead list holds (own agent and sub-agent). */
  leads?: number;
  /** How many accounts the demo agent's account list holds. */
  accounts?: number;
}

/** The demo agent and its sub-agent: the book the extra records go to, two to one. */
const BOOK = ['11', '11', '12'];
/** More than this is no phone's list: a typo, not a sample. */
export const LARGE_SAMPLE_MAX = 20_000;

const FIRST = ['Avery', 'Jordan', 'Maya', 'Elijah', 'Sofia', 'Mateo', 'Harper', 'Noah', 'Leah', 'Omar', 'Grace', 'Tariq', 'Nina', 'Caleb', 'Rosa', 'Devin'];
const LAST = ['Calloway', 'Pruitt', 'Okafor', 'Lindqvist', 'Ferreira', 'Nakamura', 'Holloway', 'Brennan', 'Castellano', 'Valdez', 'Ashdown', 'Renwick'];
const BIZ_A = ['Bluebird', 'Copper Kettle', 'Northwind', 'Silver Oak', 'Red Mesa', 'Harbor Light', 'Juniper', 'Maple Row', 'Prairie', 'Stonebridge', 'Twin Pines', 'Ironwood'];
const BIZ_B = ['Bakery', 'Coffee House', 'Auto Care', 'Dental Studio', 'Grill', 'Boutique', 'Pet Supply', 'Hardware', 'Salon', 'Florist', 'Books', 'Market'];
const SUFFIX = ['LLC', 'Inc', 'Co', 'Group LLC'];

function seeded(seed: number): () => number {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = seed;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Reads a count from the environment: a whole number from 0 to the maximum, or an error that says which variable is wrong. */
export function sampleCount(name: string, value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > LARGE_SAMPLE_MAX) throw new Error(`${name} must be a whole number from 0 to ${LARGE_SAMPLE_MAX}`);
  return n;
}

/** Adds records until the demo agent's lists are as long as asked; lists already that long are left as they are. */
export function growSample(data: GatewayData, sample: LargeSample): void {
  const rand = seeded(20261216);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
  const digits = (n: number) => Array.from({ length: n }, () => Math.floor(rand() * 10)).join('');
  const slug = (s: string) => s.toLowerCase().replace(/[^a-z0-9]+/g, '');
  const crm = data.crm;
  const inBook = (agentId: string) => BOOK.includes(agentId);

  const leadTemplates = crm.leads.filter((l) => inBook(l.agent_id));
  let leadCount = leadTemplates.length;
  for (let i = 0; leadTemplates.length > 0 && leadCount < (sample.leads ?? 0); i++, leadCount++) {
    const from = leadTemplates[i % leadTemplates.length];
    const company = `${pick(BIZ_A)} ${pick(BIZ_B)}`;
    const owner = `${pick(FIRST)} ${pick(LAST)}`;
    const lead: Lead = {
      ...from,
      num: crm.nextNum++,
      agent_id: BOOK[i % BOOK.length],
      daysAgo: Math.floor(rand() * 200),
      fields: {
        ...from.fields,
        company,
        cf_1860: `${company} ${pick(SUFFIX)}`,
        lastname: owner,
        cf_844: `${slug(owner)}${i}@example.net`,
        phone: `${pick(['214', '469', '602', '813'])}-555-${digits(4)}`,
      },
    };
    crm.leads.push(lead);
  }

  const accountTemplates = crm.accounts.filter((a) => inBook(a.agent_id));
  const mids = new Set(crm.accounts.map((a) => a.fields['cf_1757']));
  let accountCount = accountTemplates.length;
  for (let i = 0; accountTemplates.length > 0 && accountCount < (sample.accounts ?? 0); i++, accountCount++) {
    const from = accountTemplates[i % accountTemplates.length];
    const fdr = from.fields['cf_816'] === 'FDR';
    let mid: string;
    do mid = fdr ? `4451${digits(8)}` : `3941${digits(10)}`;
    while (mids.has(mid));
    mids.add(mid);
    const dba = `${pick(BIZ_A)} ${pick(BIZ_B)}`;
    const account: Account = {
      ...from,
      num: crm.nextNum++,
      agent_id: BOOK[i % BOOK.length],
      fields: {
        ...from.fields,
        accountname: dba,
        cf_1729: `${dba} ${pick(SUFFIX)}`,
        cf_1757: mid,
        email1: `${slug(dba)}${i}@example.com`,
        phone: `214-555-${digits(4)}`,
        cf_776: `${pick(FIRST)} ${pick(LAST)}`,
      },
    };
    crm.accounts.push(account);
  }
}
