/**
 * Writes the bulky sample data of the dev gateway (data/*.json except users
 * and agents, which are kept by hand). Deterministic: the same seed gives the
 * same files. Every business, person and number in it is made up.
 *   npx tsx dev-gateway/tools/generate-data.ts
 * Dates are written relative to the day the gateway runs (daysAgo, monthsAgo,
 * dayOffset), so the screens' default ranges ("this month") always find data.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type {
  Account, AchReject, Agent, Batch, Brand, CalendarEvent, Chargeback, Comment, CrmData, Deduction, DocumentRec, EmailRec,
  DirectoryEntry, EquipmentRec, Invoice, Lead, Notification, PhoneBookEntry, Picklists, ProcessingData, ResidualData, ResidualLine, TicketRec,
  Txn, WorkspaceData,
} from '../lib/types';

const dataDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'data');

/**
 * State of the one random stream that nearly all the data is drawn from. An extra, missing or
 * reordered draw anywhere shifts every draw after it, so a small edit near the top can change most
 * of the output files.
 */
let seed = 20260314;
function rand(): number {
  // "| 0" keeps the state a signed 32-bit integer, and Math.imul multiplies in 32 bits; plain
  // multiplication would lose low bits in a double.
  seed = (seed + 0x6d2b79f5) | 0;
  let t = seed;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  // ">>> 0" makes the result unsigned, and dividing by 2^32 puts it in the range from 0 up to but
  // not including 1. pick relies on that to stay inside its list.
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}
/**
 * Both ends are included: int(1, 2) is 1 + floor(rand() * 2), so 1 or 2.
 */
const int = (lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1));
/**
 * The choice depends on the list's length, so adding an entry to a list changes what the same
 * draws select. The list must not be empty, or the result is undefined despite its type.
 */
const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
/**
 * Rounded to cents: with a draw of 0.5, money(18, 140) is 18 + 61 = 79.
 */
const money = (lo: number, hi: number) => Math.round((lo + rand() * (hi - lo)) * 100) / 100;
const r2 = (n: number) => Math.round(n * 100) / 100;
/**
 * Kept as text so that leading zeros survive. It uses up one draw per digit.
 */
const digits = (n: number) => Array.from({ length: n }, () => int(0, 9)).join('');
function weighted<T>(pairs: [T, number][]): T {
  let x = rand() * pairs.reduce((s, [, w]) => s + w, 0);
  // Walks through the weights until the draw is used up. For paid 8, unpaid 1, overdue 1 a draw of
  // 0.85 gives x = 8.5; paid leaves 0.5, unpaid takes it to -0.5, so unpaid is chosen.
  for (const [v, w] of pairs) if ((x -= w) < 0) return v;
  // Reached only if rounding in the subtractions leaves x at zero or above after the last pair.
  return pairs[pairs.length - 1][0];
}

/**
 * The loops below follow the order of this file, so reordering the agents there changes numbers
 * and contents of the generated records.
 */
const agents: Agent[] = JSON.parse(readFileSync(path.join(dataDir, 'agents.json'), 'utf8')).agents;

const FIRST = ['Avery', 'Jordan', 'Maya', 'Elijah', 'Sofia', 'Mateo', 'Harper', 'Noah', 'Leah', 'Omar', 'Grace', 'Tariq', 'Nina', 'Caleb', 'Rosa', 'Devin', 'Imani', 'Felix', 'Hana', 'Victor', 'Aisha', 'Brooks', 'Camila', 'Quinn', 'Reed', 'Talia', 'Wesley', 'Yara'];
const LAST = ['Calloway', 'Pruitt', 'Okafor', 'Lindqvist', 'Ferreira', 'Nakamura', 'Holloway', 'Brennan', 'Castellano', 'Mbeki', 'Thornbury', 'Valdez', 'Ashdown', 'Kowalczyk', 'Dunmore', 'Esposito', "O'Rourke", 'Renwick', 'Sandoval', 'Whitlock', 'Abernathy', 'Quintero'];
const BIZ_A = ['Bluebird', 'Copper Kettle', 'Northwind', 'Silver Oak', 'Red Mesa', 'Lakeside', 'Golden Crust', 'Harbor Light', 'Juniper', 'Maple Row', 'Prairie', 'Stonebridge', 'Sunset', 'Twin Pines', 'Urban Sprout', 'Velvet', 'Willow Creek', 'Ironwood', 'Pelican', 'Magnolia', 'Cedar Hill', 'Fox Hollow'];
const BIZ_B = ['Bakery', 'Coffee House', 'Auto Care', 'Dental Studio', 'Grill', 'Boutique', 'Pet Supply', 'Hardware', 'Salon', 'Taqueria', 'Florist', 'Books', 'Fitness', 'Cleaners', 'Market', 'Pizza Co', 'Tea Room', 'Cycle Shop', 'Print Shop', 'Tire & Lube'];
const SUFFIX = ['LLC', 'Inc', 'Co', 'Group LLC', 'Holdings Inc', 'Enterprises LLC'];
const STREETS = ['Main St', 'Oak Ave', 'Elm St', 'Commerce Blvd', 'Market St', 'Park Ln', 'Lakeview Dr', 'Cedar Rd', 'Industrial Way', 'Center St'];
/**
 * City, state and the first three digits of a ZIP code, kept together so that an address fits
 * itself; two drawn digits complete the ZIP.
 */
const CITIES: [string, string, string][] = [
  ['Dallas', 'TEXAS', '752'], ['Plano', 'TEXAS', '750'], ['Austin', 'TEXAS', '787'], ['Phoenix', 'ARIZONA', '850'], ['Tempe', 'ARIZONA', '852'],
  ['Tampa', 'FLORIDA', '336'], ['Orlando', 'FLORIDA', '328'], ['Denver', 'COLORADO', '802'], ['Tulsa', 'OKLAHOMA', '741'],
];
/**
 * The first four characters are the code. Accounts store just those, leads store the whole text.
 */
const SIC = ['5812 - Eating Places', '5411 - Grocery Stores', '7230 - Beauty Shops', '5999 - Misc Retail', '7538 - Auto Service', '8021 - Dentists', '5992 - Florists', '5942 - Book Stores'];
const TAX = ['Sole Proprietor', 'LLC', 'Corporation', 'Partnership', 'Non-Profit'];
const COLORS = ['#3f51b5', '#009688', '#e91e63', '#ff9800', '#795548', '#607d8b', '#8bc34a', '#9c27b0'];
const MS_STATUS = ['New Lead MS', 'Contacted', 'Application Sent', 'Sent_To_Underwriter', 'Approved', 'Declined'];
const MCA_STATUS = ['New Lead MCA', 'Docs Requested', 'Sent_To_Underwriter', 'Funded', 'Declined'];
/**
 * Pairs of id and label per service type. Leads refer to a campaign as "1x" plus the id, for
 * example "1x12", and the same table goes into the pick lists.
 */
const CAMPAIGNS = { ms: [['12', 'Spring Promo'], ['14', 'Restaurant Week'], ['17', 'Referral Partners']], mca: [['21', 'Working Capital Q2'], ['23', 'Renewal Outreach']] };

const person = () => `${pick(FIRST)} ${pick(LAST)}`;
const phone = (area = '214') => `${area}-555-${digits(4)}`;
const initials = (name: string) => name.split(/\s+/).map((w) => w[0]).join('').slice(0, 2).toUpperCase();
/**
 * Drops everything but letters and digits: "Tire & Lube" becomes "tirelube". Used for e-mail names
 * and document file names.
 */
const slug = (s: string) => s.toLowerCase().replace(/[^a-z0-9]+/g, '');

/**
 * One counter for comments, documents, e-mails, equipment and tickets. Accounts count from 1001
 * and leads from 2001. A record's parent can be either, so the ranges must not run into each
 * other.
 */
let nextNum = 3001;

// ---- accounts -------------------------------------------------------------
const accountSplit: Record<string, number> = { '10': 3, '11': 14, '12': 6, '13': 8, '14': 4, '15': 5 };
const accounts: Account[] = [];
let accNum = 1001;
for (const agent of agents) {
  // An agent whose id is missing from the split table gets no accounts.
  for (let i = 0; i < (accountSplit[agent.id] ?? 0); i++) {
    const dba = `${pick(BIZ_A)} ${pick(BIZ_B)}`;
    const owner = person();
    const [city, state, zip3] = pick(CITIES);
    // Every third account runs on FDR (12-digit merchant number), the rest on TSYS (14 digits).
    const fdr = accounts.length % 3 === 2;
    // Monthly volume in whole thousands, 8,000 to 90,000. It is stored as text together with its
    // yearly figure (times 12), and the residuals are later computed from it.
    const monthly = int(8, 90) * 1000;
    // The average ticket. It also sets the high ticket (4 to 12 times as much), the transaction
    // counts of the residuals and the amounts in the batches.
    const avg = money(18, 140);
    // The properties are evaluated from top to bottom and many of them draw random values, so
    // moving a field changes the data even though the object has the same shape.
    accounts.push({
      num: accNum++,
      agent_id: agent.id,
      serviceType: rand() < 0.85 ? 'ms' : 'mca',
      daysAgo: int(120, 900),
      business_type: pick(['Retail', 'Restaurant', 'Service', 'E-Commerce']),
      sysprin: pick(['1000-2000', '1000-2100', '3100-4000']),
      bank_number: pick(['9261', '5563']),
      office: agent.office,
      fields: {
        accountname: dba,
        cf_1729: `${dba} ${pick(SUFFIX)}`,
        cf_1757: fdr ? `4451${digits(8)}` : `3941${digits(10)}`,
        cf_816: fdr ? 'FDR' : 'TSYS',
        cf_1904: fdr ? 'FirstData' : 'TSYS',
        email1: `${slug(dba)}@example.com`,
        phone: phone(),
        accountstatus: weighted([['APPROVED', 6], ['Active', 3], ['Closed', 1]]),
        cf_1906: pick(['Retail', 'Restaurant', 'E-Commerce', 'MOTO']),
        cf_2022: digits(9),
        cf_1715: pick(TAX),
        siccode: pick(SIC).slice(0, 4),
        ssn: `XXX-XX-${digits(4)}`,
        cf_2026: `19${int(55, 95)}-${String(int(1, 12)).padStart(2, '0')}-${String(int(1, 28)).padStart(2, '0')}`,
        owner_driver_license: `${state.slice(0, 2)}${digits(8)}`,
        cf_1745: String(int(0, 30)),
        cf_1743: String(int(50, 100)),
        percent_of_internet: String(int(0, 20)),
        cf_1739: avg.toFixed(2),
        cf_1741: (avg * int(4, 12)).toFixed(2),
        cf_1753: String(monthly * 12),
        cf_1755: String(monthly),
        cf_1723: `${int(100, 9899)} ${pick(STREETS)}`,
        cf_1725: city,
        cf_1733: state,
        cf_1721: `${zip3}${digits(2)}`,
        cf_776: owner,
      },
    });
  }
}

// ---- leads ----------------------------------------------------------------
const leadSplit: Record<string, number> = { '10': 4, '11': 24, '12': 10, '13': 12, '14': 4, '15': 6 };
const leads: Lead[] = [];
let leadNum = 2001;
for (const agent of agents) {
  for (let i = 0; i < (leadSplit[agent.id] ?? 0); i++) {
    // Decided once, so that block type, service type, campaign and status of a lead agree with
    // each other.
    const mca = rand() < 0.3;
    const dba = `${pick(BIZ_A)} ${pick(BIZ_B)}`;
    const owner = person();
    const [city, state, zip3] = pick(CITIES);
    // The owner's home address is drawn separately from the business address and can be in another
    // state.
    const [ownCity, ownState, ownZip3] = pick(CITIES);
    // Only the campaign id is kept; the label is looked up in the pick lists.
    const campaign = pick(mca ? CAMPAIGNS.mca : CAMPAIGNS.ms)[0];
    leads.push({
      num: leadNum++,
      agent_id: agent.id,
      serviceType: mca ? 'mca' : 'ms',
      daysAgo: int(0, 200),
      fields: {
        typeof: mca ? 'mca_block' : 'ms_block',
        lastname: owner,
        cf_1860: `${dba} ${pick(SUFFIX)}`,
        company: dba,
        cf_844: `${slug(owner)}@example.net`,
        phone: phone(pick(['214', '469', '602', '813'])),
        relatedcampaings: `1x${campaign}`,
        leadstatus: pick(mca ? MCA_STATUS : MS_STATUS),
        ethnicity: weighted([['English', 8], ['Spanish', 2]]),
        cf_1866: digits(9),
        cf_1868: pick(TAX),
        cf_1834: pick(SIC),
        lane: `${int(100, 9899)} ${pick(STREETS)}`,
        city,
        cf_842: state,
        cf_860: `${zip3}${digits(2)}`,
        cf_944: String(pick([100, 100, 60, 51, 50])),
        cf_1840: rand() < 0.5 ? `${digits(3)}-${digits(2)}-${digits(4)}` : '',
        cf_1036: rand() < 0.6 ? `19${int(55, 95)}-${String(int(1, 12)).padStart(2, '0')}-${String(int(1, 28)).padStart(2, '0')}` : '',
        cf_962: rand() < 0.5 ? `${state.slice(0, 2)}${digits(8)}` : '',
        cf_954: `${int(10, 999)} ${pick(STREETS)}`,
        cf_956: ownCity,
        cf_958: ownState,
        cf_960: `${ownZip3}${digits(2)}`,
      },
    });
  }
}
// A lead with characters that need care in HTML and in queries.
leads[1].fields.company = 'Ampersand & Sons <Deli>';

// ---- records hanging off leads and accounts ---------------------------------
const userIds = ['1', '5', '7'];
/**
 * Some texts carry tags or an ampersand, so a screen that shows comments has to cope with both.
 */
const COMMENT_TEXT = [
  'Called the owner, asked for the last three statements.',
  'Owner wants a <b>lower</b> rate on amex; sent the pricing sheet.',
  'Site visit booked for next week.',
  'Terminal swap requested: countertop to wireless.',
  'Sent the application link by e-mail.',
  'Merchant asked about next-day funding & same-day deposits.',
];
const comments: Comment[] = [];
const documents: DocumentRec[] = [];
const emails: EmailRec[] = [];
const equipment: EquipmentRec[] = [];
const tickets: TicketRec[] = [];
/**
 * Also the source of the document type pick list, where the keys have underscores for spaces:
 * "Bank Statement" is listed under Bank_Statement.
 */
const DOC_TYPES = ['Application', 'Bank Statement', 'Voided Check', 'Processing Statement', 'Driver License'];
const FOLDERS: [string, string][] = [['1', 'Default'], ['22', 'Merchant Statements'], ['23', 'Underwriting']];

/**
 * Adds a random number of records to one lead or account, linked to it through parent. It appends
 * to the shared lists and takes numbers from nextNum, so the order of the calls decides the
 * numbering.
 */
function addRecords(parent: number, isAccount: boolean, email: string, dba: string) {
  // The count is drawn once, in the loop's initializer, and then counted down. Written as an upper
  // bound in the condition it would be drawn anew on each round.
  for (let i = int(0, 3); i > 0; i--) {
    comments.push({ num: nextNum++, parent, user_id: pick(userIds), text: pick(COMMENT_TEXT), daysAgo: int(0, 90) });
  }
  for (let i = int(0, 2); i > 0; i--) {
    // Taken before the object is built because the file path contains the number as well.
    const num = nextNum++;
    // About a quarter of the documents lie in no folder; id and name are then both empty, never
    // just one of them.
    const [folderId, folderName] = rand() < 0.25 ? ['', ''] : pick(FOLDERS);
    const type = pick(DOC_TYPES);
    // The title is cut at 60 characters, and about 15 in 100 documents have an empty path, a
    // record without a file.
    documents.push({
      num, parent, title: `${type} - ${dba}`.slice(0, 60), type, fileType: 'application/pdf', folderId, folderName,
      path: rand() < 0.15 ? '' : `files/documents/${num}/${slug(type)}.pdf`, daysAgo: int(0, 120),
    });
  }
  // Leads end here: e-mails, equipment and tickets exist for accounts alone.
  if (!isAccount) return;
  for (let i = int(0, 3); i > 0; i--) {
    const subj = pick(['Welcome to merchant services', 'Your monthly statement is ready', 'Terminal shipment <i>tracking</i>', 'Rate review', 'PCI compliance reminder']);
    emails.push({
      num: nextNum++, parent, user_id: pick(userIds), from: 'support@example.com', to: [email], bcc: rand() < 0.3 ? ['audit@example.com'] : [],
      subject: subj, body: `<p>Hello ${dba},</p><p>${subj}. Reply to this message with any question.</p>`, daysAgo: int(0, 150),
    });
  }
  // Starts at 1, so an account has at least one device, unlike the other record kinds, which may
  // be missing altogether.
  for (let i = int(1, 2); i > 0; i--) {
    // A value listed twice is drawn twice as often: Deployed comes up in two of four cases.
    equipment.push({
      num: nextNum++, parent, product: pick(['Verifone V400m', 'Ingenico Lane 3000', 'PAX A80', 'Clover Flex', 'Dejavoo Z11']),
      serial: rand() < 0.85 ? digits(3) + '-' + digits(3) + '-' + digits(3) : '', tid: rand() < 0.8 ? `V${digits(7)}` : '',
      status: pick(['Deployed', 'Deployed', 'In Transit', 'Returned']), frontEnd: rand() < 0.8 ? pick(['TSYS Sierra', 'FirstData Omaha', 'FirstData North']) : '',
      daysAgo: int(10, 600),
    });
  }
  for (let i = int(0, 3); i > 0; i--) {
    const reason = pick(['Refund', 'Close MID', 'Terminal Issue', 'Statement Question', 'Funding Delay']);
    // The amounts depend on the reason: refund is filled for Refund, etf for Close MID (50 to 250
    // in steps of 50), and both are empty otherwise. Their draws happen only in those cases.
    tickets.push({
      num: nextNum++, parent, reason, description: rand() < 0.8 ? `<p>${reason}: merchant called in, details in the notes.</p>` : '',
      status: pick(['Open', 'Open', 'In Progress', 'Closed']), priority: pick(['Normal', 'High', 'Low']), category: 'MERCHANT TICKET',
      refund: reason === 'Refund' ? money(20, 600).toFixed(2) : '', etf: reason === 'Close MID' ? String(int(1, 5) * 50) : '', daysAgo: int(0, 120),
    });
  }
}
// Runs after the second lead's company was replaced, so the special characters of that name reach
// its document titles too. Accounts come first and so get the lower record numbers.
for (const a of accounts) addRecords(a.num, true, a.fields.email1, a.fields.accountname);
for (const l of leads) addRecords(l.num, false, l.fields.cf_844, l.fields.company);

const crm: CrmData = { nextNum: 0, leads, accounts, comments, documents, emails, equipment, tickets };

// ---- residuals --------------------------------------------------------------
const MONTHS_BACK = 14;
const lines: ResidualLine[] = [];
for (const a of accounts) {
  const base = Number(a.fields.cf_1755);
  // Rate (0.6% to 1%) and split (50% to 70%) are drawn once per account and hold for all its
  // months; only volume and expense vary from month to month.
  const rate = 0.006 + rand() * 0.004;
  const split = 0.5 + rand() * 0.2;
  const avg = Number(a.fields.cf_1739);
  // Starts at 1: the running month has no residual lines.
  for (let m = 1; m <= MONTHS_BACK; m++) {
    // Counts a month as 30 days and allows one extra. An account 120 days old has lines for months
    // 1 to 5, as 5 * 30 is not above 150, and none from month 6 on.
    if (m * 30 > (a.daysAgo ?? 0) + 30) continue; // no residuals before the account was approved
    // Closed accounts earned nothing in the last two months but keep their older lines.
    if (a.fields.accountstatus === 'Closed' && m < 3) continue;
    // Between 75% and 125% of the usual monthly volume.
    const volume = r2(base * (0.75 + rand() * 0.5));
    const income = r2(volume * rate);
    const expense = r2(income * (0.55 + rand() * 0.15));
    // A volume of 20,000 at a rate of 0.008 gives an income of 160; with 60% expense (96) and a
    // split of 0.6 the net is 38.40. Small volumes still count as at least one transaction.
    lines.push({
      agent_id: a.agent_id, monthsAgo: m, account: a.num, mid: a.fields.cf_1757, dba: a.fields.accountname,
      processor: a.fields.cf_816 as 'TSYS' | 'FDR', volume, transactions: Math.max(1, Math.round(volume / avg)), income, expense,
      net: r2((income - expense) * split),
    });
  }
}
// One month of a sub-agent loses money, so negative amounts show somewhere.
const negative = lines.find((l) => l.agent_id === '12' && l.monthsAgo === 2);
if (negative) {
  // With an income of 100 the expense becomes 130 and the net (100 - 130) * 0.6 = -18. Net has to
  // be recomputed after the expense, or the line would contradict itself.
  negative.expense = r2(negative.income * 1.3);
  negative.net = r2((negative.income - negative.expense) * 0.6);
}
const bonuses: ResidualData['bonuses'] = [];
const deductions: Deduction[] = [];
// agents without merchants earn no bonus and carry no deduction
for (const agent of agents.filter((a) => lines.some((l) => l.agent_id === a.id))) {
  for (let m = 1; m <= MONTHS_BACK; m++) {
    if (rand() < 0.3) bonuses.push({ agent_id: agent.id, monthsAgo: m, bonus: pick([50, 100, 150, 250]) });
    // A deduction names a merchant that has a residual line for the same agent and month, so the
    // two lists can be matched by mid.
    const own = lines.filter((l) => l.agent_id === agent.id && l.monthsAgo === m);
    // With no lines the && stops before rand(), so such months use no draw here and pick never
    // sees an empty list.
    if (own.length && rand() < 0.6) {
      for (let k = int(1, 2); k > 0; k--) {
        const l = pick(own);
        const [description, recurring] = pick([['Equipment Lease', 'Yes'], ['PCI Non-Compliance', 'No'], ['Chargeback Fee', 'No'], ['Wireless Fee', 'Yes']] as const);
        // Deductions are stored as negative totals, between -9 and -60.
        deductions.push({ agent_id: agent.id, monthsAgo: m, mid: l.mid, merchant: l.dba, description, recurring, total: -money(9, 60) });
      }
    }
  }
}
const residuals: ResidualData = { lines, bonuses, deductions };

// ---- processing -------------------------------------------------------------
const BRANDS: [Brand, number][] = [['visa', 35], ['mastercard', 25], ['amex', 10], ['discover', 8], ['debit', 10], ['ebt', 3], ['jcb', 3], ['dinersclub', 3], ['other', 3]];
/**
 * Brand names without their weights, for the batches that have to show each brand once.
 */
const ALL_BRANDS = BRANDS.map(([b]) => b);
const batches: Batch[] = [];
/**
 * Runs on over all accounts, so a file id is unique even where two merchants share a batch number.
 */
let sysFileId = 880100;
for (const a of accounts) {
  // Closed accounts have no batches, and skipping them uses no draws.
  if (a.fields.accountstatus === 'Closed') continue;
  // The first day is drawn from the last three, so an open account has a recent batch.
  const days = new Set<number>([int(0, 2)]);
  // The set ignores a day it already holds, so the loop runs until there are six different days
  // within the last 45.
  while (days.size < 6) days.add(int(0, 44));
  const avg = Number(a.fields.cf_1739);
  // Newest first, as a smaller daysAgo is more recent. The comparator is needed because the
  // default sort compares as text and would put 10 before 2.
  const sorted = [...days].sort((x, y) => x - y);
  // Batch numbers run on per merchant; the oldest batch has the lowest.
  const firstBatch = int(100, 900);
  sorted.forEach((d, i) => {
    const forceAll = (a.num === 1004 || a.num === 1006) && i === 0; // first TSYS and FDR accounts of the demo agent
    // A forced batch has one sale for each of the nine brands plus a closing return, ten
    // transactions; the others have three to five.
    const count = forceAll ? ALL_BRANDS.length + 1 : int(3, 5);
    const txns: Txn[] = [];
    for (let k = 0; k < count; k++) {
      // On the last round of a forced batch k is past the brand list, so a weighted brand is still
      // drawn, though the record below then says visa.
      const brand = forceAll && k < ALL_BRANDS.length ? ALL_BRANDS[k] : weighted(BRANDS);
      const kind = forceAll ? (k === count - 1 ? 'return' : 'sale') : rand() < 0.08 ? 'return' : 'sale';
      // From 30% to 220% of the account's average ticket: 15 to 110 for an average of 50.
      const amount = money(avg * 0.3, avg * 2.2);
      // Returns carry a negative amount, so the sum over a batch is its net.
      txns.push({
        brand: forceAll && k === count - 1 ? 'visa' : brand, kind, amount: kind === 'return' ? -amount : amount, last4: digits(4), auth: digits(6),
        keyed: rand() < Number(a.fields.cf_1745) / 100, time: `${String(int(8, 20)).padStart(2, '0')}:${String(int(0, 59)).padStart(2, '0')}:00`,
      });
    }
    // Index 0 is the newest day and gets the highest number: with firstBatch 300 and six days the
    // batches are 305 down to 300.
    batches.push({ account: a.num, mid: a.fields.cf_1757, batch: String(firstBatch + sorted.length - 1 - i), sysFileId: sysFileId++, daysAgo: d, txns });
  });
}
const ACH_CODES: [string, string][] = [['R01', 'Insufficient Funds'], ['R02', 'Account Closed'], ['R03', 'No Account/Unable to Locate'], ['R08', 'Payment Stopped'], ['R10', 'Customer Advises Not Authorized']];
const achRejects: AchReject[] = [];
for (let i = 0; i < 36; i++) {
  // Goes through the accounts in turn and starts over at the end, so the rejects are spread
  // evenly.
  const a = accounts[i % accounts.length];
  const [code, reason] = pick(ACH_CODES);
  // The first twelve fall within the last ten days, which keeps short date ranges filled; the rest
  // reach back up to 75 days.
  achRejects.push({
    account: a.num, mid: a.fields.cf_1757, daysAgo: i < 12 ? int(0, 9) : int(0, 75), code, reason, amount: money(40, 4200),
    status: pick(['Open', 'Resolved', 'Represented']), notes: rand() < 0.6 ? `<p>${reason}; merchant notified.</p>` : '',
    esquire_notes: rand() < 0.4 ? 'Follow up with the bank next week.' : '', batch: String(int(100, 999)), type: pick(['Debit', 'Credit']),
  });
}
const chargebacks: Chargeback[] = [];
for (let i = 0; i < 40; i++) {
  // Steps through the accounts by sevens to mix the agents. With 40 accounts, 7 shares no factor
  // with the length, so 40 cases reach each account once.
  const a = accounts[(i * 7) % accounts.length];
  const d = i < 14 ? int(0, 9) : int(0, 80);
  // null means not resolved. Otherwise the case was resolved 3 to 20 days after it came in, but no
  // later than today: a case 5 days old with 12 drawn gives 0 instead of -7.
  chargebacks.push({
    account: a.num, mid: a.fields.cf_1757, daysAgo: d, resolvedDaysAgo: rand() < 0.5 ? Math.max(0, d - int(3, 20)) : null,
    case_number: `CB${digits(8)}`, amount: rand() < 0.85 ? money(15, 900) : -money(15, 200), auth: digits(6), tran_code: pick(['05', '06', '25']),
    reason: pick(['Fraud - Card Absent', 'Merchandise Not Received', 'Duplicate Processing', 'Credit Not Processed']),
    arn: digits(23), brand: pick([1, 1, 2, 2, 3, 4, 5]), card: `XXXXXXXXXXXX${digits(4)}`,
  });
}
// The demo agent's first TSYS and FDR accounts hold more rejects than one page of 10, spread over the last
// two months (one of them today, so this month's range always finds one); one TSYS note carries markup that
// must never run. Written without rand() so the data above stays as it was.
const MARKUP_NOTE = '<img src="x" onerror="window.__markupRan=1">Bank &amp; merchant <b>notified</b><script>window.__markupRan=2</script>';
for (const [num, count] of [[1004, 14], [1006, 13]] as const) {
  // The assertion relies on the split table yielding these account numbers; if one is missing, the
  // script stops with a TypeError before anything is written.
  const a = accounts.find((x) => x.num === num)!;
  for (let k = 0; k < count; k++) {
    const [code, reason] = ACH_CODES[k % ACH_CODES.length];
    // Everything follows from k: the first reject is today, the second 6 days ago, then one every
    // 4 days up to 54. Amounts rise by 101.25, so k = 2 gives 1453.00, and the status cycles
    // through Open, Resolved and empty.
    achRejects.push({
      account: a.num, mid: a.fields.cf_1757, daysAgo: k === 0 ? 0 : 2 + k * 4, code, reason, amount: r2(1250.5 + k * 101.25),
      status: ['Open', 'Resolved', ''][k % 3], notes: k === 1 ? MARKUP_NOTE : k % 2 ? `<p>${reason}; merchant notified.</p>` : '',
      esquire_notes: k % 3 === 0 ? 'Call the bank before the next batch.' : '', batch: String(500 + k), type: k % 2 ? 'Credit' : 'Debit',
    });
  }
}
// Lakeside Florist (FDR, the demo agent's) has enough cases for three pages of
// chargebacks, one of them today. Drawn from a stream of their own, so the data
// generated after this block stays as it was.
{
  // The braces keep this generator and its helpers local, and its state is separate from seed, so
  // the number of cases here can change without touching the invoices and the workspace data
  // below.
  let s = 20261226;
  const r = () => {
    s = (s + 0x6d2b79f5) | 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // ri, rp and rd do what int, pick and digits do, but draw from r.
  const ri = (lo: number, hi: number) => lo + Math.floor(r() * (hi - lo + 1));
  const rp = <T>(list: readonly T[]): T => list[Math.floor(r() * list.length)];
  const rd = (n: number) => Array.from({ length: n }, () => ri(0, 9)).join('');
  const lakeside = accounts.find((a) => a.num === 1006)!;
  for (let i = 0; i < 24; i++) {
    const d = i === 0 ? 0 : ri(1, 80);
    // Every sixth case (i = 5, 11, 17, 23) is negative, between -15 and -200; the others lie
    // between 15 and 1415. The factor of 100 applies to the whole choice, so both signs are
    // rounded to cents.
    const amount = Math.round((i % 6 === 5 ? -(15 + r() * 185) : 15 + r() * 1400) * 100) / 100;
    chargebacks.push({
      account: lakeside.num, mid: lakeside.fields.cf_1757, daysAgo: d, resolvedDaysAgo: r() < 0.5 ? Math.max(0, d - ri(3, 20)) : null,
      case_number: `CB${rd(8)}`, amount, auth: rd(6), tran_code: rp(['05', '06', '25']),
      reason: rp(['Fraud - Card Absent', 'Merchandise Not Received', 'Duplicate Processing', 'Credit Not Processed']),
      arn: rd(23), brand: [1, 2, 3, 4, 5][i % 5], card: `XXXXXXXXXXXX${rd(4)}`,
    });
  }
}
const processing: ProcessingData = { batches, achRejects, chargebacks };

// ---- invoices ---------------------------------------------------------------
const invoices: Invoice[] = [];
let invNo = 10001;
// From the oldest month to the current one, so within this loop later invoices have higher
// numbers.
for (let m = 6; m >= 0; m--) {
  for (const a of accounts) {
    // About a quarter of the invoices are left out. The skip comes before invNo is raised, so the
    // numbering has no gaps.
    if (rand() < 0.25) continue;
    // Invoices of the current month are all unpaid; older ones are mostly paid, with a few unpaid
    // or overdue.
    invoices.push({
      invoiceid: `INV-${invNo++}`, account: a.num, type: pick(['Monthly Service Fee', 'Equipment Lease', 'PCI Compliance']),
      status: m === 0 ? 'unpaid' : weighted([['paid', 8], ['unpaid', 1], ['overdue', 1]]), total: money(9.95, 189), monthsAgo: m,
    });
  }
}
// Cedar Hill Salon has a longer history: its invoices run over two pages of the account's invoices.
const cedarHill = accounts.find((a) => a.fields.accountname === 'Cedar Hill Salon');
// The name is drawn at random, so the account may not exist after a change to the lists or the
// seed; the extra history is then simply left out.
if (cedarHill) {
  // Thirteen invoices for months 19 to 7, just before the range of the loop above, so no month is
  // covered twice by the two loops. Their numbers follow on from the ordinary invoices although
  // their months are older.
  for (let m = 19; m >= 7; m--) {
    // No random draws: months 15 and 10 are overdue, the rest paid, and the total for month 19 is
    // 24.95 + 19 = 43.95.
    invoices.push({
      invoiceid: `INV-${invNo++}`, account: cedarHill.num, type: m % 2 ? 'Monthly Service Fee' : 'Equipment Lease',
      status: m % 5 === 0 ? 'overdue' : 'paid', total: r2(24.95 + m), monthsAgo: m,
    });
  }
}

// ---- workspace ----------------------------------------------------------------
const rooms = [
  { resource_id: '1', resource_name: 'Board Room' },
  { resource_id: '2', resource_name: 'Training Room' },
  { resource_id: '3', resource_name: 'Huddle Room A' },
  { resource_id: '4', resource_name: 'Huddle Room B' },
];
const events: CalendarEvent[] = [];
let eventId = 501;
const EVENT_TITLES = ['Pipeline review', 'Merchant onboarding call', 'Underwriting sync', 'Terminal training', 'Quarterly residual review', 'Partner lunch'];
for (let i = 0; i < 16; i++) {
  // Events last one hour and start between 9 and 16, so they end by 17:00, inside the calendar
  // hours set below.
  const startH = int(9, 16);
  // The first four events are today; the others lie between 12 days back and 25 days ahead. About
  // half have no guests, the rest the first one or two of the list.
  events.push({
    id: eventId++, owner: pick(userIds), dayOffset: i < 4 ? 0 : int(-12, 25), start: `${String(startH).padStart(2, '0')}:00`,
    end: `${String(startH + 1).padStart(2, '0')}:00`, room: pick(rooms).resource_id, title: pick(EVENT_TITLES),
    description: 'Agenda in the shared folder.', location: pick(['Head Office', 'Dallas branch', 'Video call']),
    invited: rand() < 0.5 ? [] : ['dana.whitfield@example.com', 'alex.morgan@example.com'].slice(0, int(1, 2)), private: rand() < 0.2,
  });
}
const notifications: Notification[] = [];
for (let i = 0; i < 26; i++) {
  const n = pick([
    ['New lead assigned', 'A new lead was assigned to you.'],
    ['Residuals posted', 'Residuals for last month are available.'],
    ['Ticket updated', 'A merchant ticket changed its status.'],
    ['Document received', 'Underwriting received a document.'],
    ['Chargeback alert', 'A merchant has a new chargeback case.'],
  ]);
  // Two notifications per day, newest first: i = 0 and 1 are today, i = 25 is 12 days ago. Every
  // third one goes to all users, the others to one drawn user.
  notifications.push({ id: 9001 + i, user: i % 3 === 0 ? 'all' : pick(userIds), title: n[0], message: n[1], daysAgo: Math.floor(i / 2), time: `${String(int(8, 18)).padStart(2, '0')}:${String(int(0, 59)).padStart(2, '0')}:00` });
}
const phonebook: PhoneBookEntry[] = [];
for (const office of ['Sales', 'Support', 'Underwriting', 'Accounting']) {
  for (let i = int(3, 6); i > 0; i--) {
    // Names are stored in capitals and offices in small letters; admin is the text "1" or "0", not
    // a boolean.
    phonebook.push({ name: person().toUpperCase(), office: office.toLowerCase(), admin: rand() < 0.2 ? '1' : '0', direct_ph: phone('972'), office_ph: `972-555-01${digits(2)}` });
  }
}
phonebook.push({ name: "JOHN o'neil", office: 'support', admin: '1', direct_ph: '972-555-0199', office_ph: '972-555-0100' });
// a name with letters beyond ASCII, which the phone book keeps as they are
phonebook.push({ name: 'josé luis peña', office: 'sales', admin: '0', direct_ph: '972-555-0188', office_ph: '972-555-0101' });
// enough sales staff that positions 10 and 11 come after 9 (numbers, not text)
['NORA BLACKWOOD', 'OWEN PRICE', 'TESSA MORENO', 'VICTOR HALE', 'WREN ASHFORD', 'YUSUF KARIM'].forEach((name, i) =>
  phonebook.push({ name, office: 'sales', admin: i === 4 ? '1' : '0', direct_ph: `(972) 555-07${10 + i}`, office_ph: `972-555-01${30 + i}` }),
);
// one person without a direct line
phonebook.push({ name: 'IRIS NOVAK', office: 'accounting', admin: '0', direct_ph: '', office_ph: '972 555 0150' });
// the staff's e-mail addresses, from their names (no further random draws)
for (const e of phonebook) {
  // NFD splits an accented letter into the letter and its mark, and the filter then removes the
  // mark: "josé luis peña" becomes jose.luis.pena. Without it the whole letter would be lost. An
  // apostrophe just goes: "JOHN o'neil" becomes john.oneil.
  const mail = e.name.normalize('NFD').replace(/[^A-Za-z ]/g, '').trim().toLowerCase().split(/\s+/).join('.');
  // One entry has no email1 key at all, which differs from an empty text; readers of the phone
  // book must allow for both.
  if (e.name !== 'VICTOR HALE') e.email1 = `${mail}@example.com`;
}
// agent and ISO users of the CRM without a portal login, for the agent directory;
// `agent_id` ties one to an agent (seen by whoever sees that agent), null to nobody but the administrators
const directory: DirectoryEntry[] = [
  ['Harbor Point Payments', 'ISO', '469-555-2101', '301', 'partners@harborpoint.example.com', null],
  ['Summit Merchant Group', 'ISO', '469-555-2102', '302', 'iso@summitmg.example.com', null],
  ['Bluebonnet Processing', 'ISO', '469-555-2103', '', 'hello@bluebonnet.example.com', null],
  ['Ava Richter', 'Agent', '214-555-3101', '411', 'ava.richter@example.com', '11'],
  ['Caleb Moore', 'Sub Agent', '214-555-3102', '412', 'caleb.moore@example.com', '12'],
  ['Diego Santos', 'Agent', '-', '', 'diego.santos@example.com', '13'],
  ['Elena Petrova', 'Agent', '214-555-3104', '414', '-', '13'],
  ['Farah Haddad', 'Agent', '-', '', '-', '14'],
  ['Gavin Wright', 'Sub Agent', '214-555-3106', '416', 'gavin.wright@example.com', '14'],
  ['Hana Suzuki', 'Agent', '214-555-3107', '417', 'hana.suzuki@example.com', '15'],
  ['Isaac Newman', 'Agent', '214-555-3108', '418', 'isaac.newman@example.com', '15'],
  ['Jade Okoro', 'Sub Agent', '214-555-3109', '419', 'jade.okoro@example.com', '11'],
  ['Kofi Mensah', 'Agent', '214-555-3110', '420', 'kofi.mensah@example.com', null],
  ['Lena Fischer', 'Agent', '214-555-3111', '421', 'lena.fischer@example.com', null],
  ['Mateo Ruiz', 'Sub Agent', '214-555-3112', '422', 'mateo.ruiz@example.com', null],
  ['Nadia Rahman', 'Agent', '214-555-3113', '423', 'nadia.rahman@example.com', null],
  ['Oscar Lindgren', 'ISO', '214-555-3114', '424', 'oscar@lindgren-iso.example.com', null],
].map(([username, rolename, phone_mobile, phone_crm_extension, email1, agent_id]) => ({
  username: username!, rolename: rolename!, phone_mobile: phone_mobile!, phone_crm_extension: phone_crm_extension!, email1: email1!, agent_id,
}));
/**
 * eventId is already one past the last event used (501 to 516), so new events start at 517.
 * total_hour matches the distance from start_time to end_time and has to change with them.
 */
const workspace: WorkspaceData = {
  nextEventId: eventId, events, rooms, calendarSettings: { start_time: '08:00:00', end_time: '19:00:00', total_hour: '11' }, notifications, phonebook, directory,
};

// ---- pick lists ----------------------------------------------------------------
const picklists: Picklists = {
  leads: {
    ethnicity: ['English', 'Spanish', 'Vietnamese', 'Korean'],
    cf_1868: TAX,
    cf_1834: SIC,
    relatedcampaings: CAMPAIGNS,
    leadstatus: { ms: MS_STATUS, mca: MCA_STATUS },
  },
  documents: {
    Document_Type: Object.fromEntries(DOC_TYPES.map((t) => [t.replace(/\s+/g, '_'), t])),
    folderid: Object.fromEntries(FOLDERS),
  },
  helpdesk: {
    reasonforcall: { Refund: 'Refund', Close_MID: 'Close MID', Terminal_Issue: 'Terminal Issue', Statement_Question: 'Statement Question', Funding_Delay: 'Funding Delay' },
    ticketcategories: { MERCHANT_TICKET: 'MERCHANT TICKET', AGENT_TICKET: 'AGENT TICKET' },
    ticketpriorities: { Low: 'Low', Normal: 'Normal', High: 'High', Urgent: 'Urgent' },
    ticketstatus: { Open: 'Open', In_Progress: 'In Progress', Wait_For_Response: 'Wait For Response', Closed: 'Closed' },
  },
  msFilter: {
    sysprin: { '1000-2000': '1000-2000', '1000-2100': '1000-2100', '3100-4000': '3100-4000' },
    vtiger_office: { 'Head Office': 'Head Office', Dallas: 'Dallas', Phoenix: 'Phoenix', Tampa: 'Tampa' },
    SicDetails: Object.fromEntries(SIC.map((s) => [s.slice(0, 4), s.slice(0, 4)])),
    BusinessType: { Retail: 'Retail', Restaurant: 'Restaurant', Service: 'Service', 'E-Commerce': 'E-Commerce' },
    vtiger_USERINFO: Object.fromEntries(agents.map((a) => [a.id, a.agent_name])),
  },
};

// Set once all records have been numbered, so it is the first free number for records added while
// the gateway runs.
crm.nextNum = nextNum;
/**
 * Compact JSON on a single line with a final newline. The writes stand at the end, so an error
 * while generating leaves the previous files untouched.
 */
const write = (file: string, value: unknown) => writeFileSync(path.join(dataDir, file), JSON.stringify(value) + '\n');
write('crm.json', crm);
write('residuals.json', residuals);
write('processing.json', processing);
write('invoices.json', { invoices });
write('workspace.json', workspace);
// Indented, unlike the other files, so that the pick lists can be read and compared by eye.
writeFileSync(path.join(dataDir, 'picklists.json'), JSON.stringify(picklists, null, 2) + '\n');
console.log(`accounts ${accounts.length}, leads ${leads.length}, residual lines ${lines.length}, batches ${batches.length}, invoices ${invoices.length}`);
