/*
 * Checks how gateway records become list rows: the order of keys, the row shape for each module,
 * the search over finished rows and the display form of phone-book names. Most rules sit in tables
 * of literal input and expected output, and each table entry becomes a test of its own. The last
 * group goes through CoreService set up with fake facilities and feeds the rows of FormatData into
 * filterTechnologies, the path from reply to search result.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { provideFakeFacilities } from '../testing/fakes';
import { CoreService } from './core.service';
import { FormatData, camelCase, filterTechnologies, orderedEntries, phoneBookName, splitCamelCaseToString, upperCase } from './list-shaping';

/**
 * The picture path expected when FormatData is called with records and module alone.
 */
const A = '../../assets/';

describe('orderedEntries', () => {
  it('puts whole-number keys first in numeric order, then the others as received', () => {
    // 4294967295 and larger are no array indices, so the engine keeps them in insertion order
    const reply = JSON.parse('{"x":1,"99999999999":2,"20":3,"007":4,"4294967295":5,"3":6,"-1":7,"100":8,"y":9}');
    // The engine alone would list 3, 20, 100 and then the rest as received, with 99999999999 ahead
    // of 4294967295. The expected order therefore needs a numeric sort of its own. "007" with its
    // leading zeros and "-1" with its sign do not count as whole numbers and keep their place
    // between "x" and "y".
    expect(orderedEntries(reply).map(([k]) => k)).toEqual(['3', '20', '100', '4294967295', '99999999999', 'x', '007', '-1', 'y']);
  });

  it('walks a list by position and gives nothing for other values', () => {
    expect(orderedEntries(['a', 'b'])).toEqual([
      ['0', 'a'],
      ['1', 'b'],
    ]);
    // Object.entries would throw on null and split the text 'No Record' into single characters, so
    // these values need a rule of their own.
    for (const v of [null, undefined, 'No Record', 42]) expect(orderedEntries(v)).toEqual([]);
  });
});

describe('FormatData', () => {
  // Holds a value for each field the Leads row shows, so the expected row proves the renaming:
  // legalname to name, companyname to dba, phone to ph. The case with the module name "leads"
  // reuses it to show that good records do not help there.
  const lead = {
    id: '10x1',
    legalname: 'Smith LLC',
    companyname: 'Smith Coffee',
    ownername: 'Jo Smith',
    phone: '5551234567',
    serviceType: 'ms',
    avatarname: 'SL',
    avatarcolor: '#123',
    leadstatus: 'app_in_review',
  };

  // `records` is unknown because a reply may hold a list, an object with keys or the text "No
  // Record". Missing fields are expected as '', never undefined; an empty Residual record thus
  // gets the key " - ", a blank month and a blank year around the dash. In the summary view, key
  // "5" moves ahead of "b" and so takes position 0.
  const cases: { description: string; records: unknown; module: string; expected: unknown }[] = [
    {
      description: 'Leads: one row per record, bank icon for "ms", status with blanks in capitals',
      records: { '20': lead, '3': { serviceType: 'cost' } },
      module: 'Leads',
      expected: [
        {
          id: '',
          name: '',
          dba: '',
          ownername: '',
          ph: '',
          img: A + 'icon/svg/user.svg',
          icon: A + 'icon/svg/cost.svg',
          isimg: true,
          avatar_name: '',
          avatar_color: '',
          status: '',
        },
        {
          id: '10x1',
          name: 'Smith LLC',
          dba: 'Smith Coffee',
          ownername: 'Jo Smith',
          ph: '5551234567',
          img: A + 'icon/svg/user.svg',
          icon: A + 'icon/svg/bank.svg',
          isimg: true,
          avatar_name: 'SL',
          avatar_color: '#123',
          status: 'APP IN REVIEW',
        },
      ],
    },
    {
      description: 'Accounts',
      records: [{ id: '11x4', MerchantDba: 'Cafe', MerchantNo: '4455', Phone: '555', avatarname: 'C', avatarcolor: 'red', LeadStatus: 'live_merchant' }],
      module: 'Accounts',
      expected: [
        {
          id: '11x4',
          name: 'Cafe',
          mid: '4455',
          ph: '555',
          img: A + 'icon/svg/user.svg',
          icon: A + 'icon/svg/cost.svg',
          isimg: true,
          avatar_name: 'C',
          avatar_color: 'red',
          status: 'LIVE MERCHANT',
        },
      ],
    },
    {
      description: 'Invoice: a status picture only for a plain status name, else the default picture',
      records: [
        { invoiceid: 'INV1', cf_1729: 'Cafe', cf_1757: '4455', invoice_type: 'Monthly', astatus: 'Paid', invoicestatus: 'Paid_in-full', total: '10.00', invoicedate: '2024-01-31', inv_url: 'https://x/1' },
        { invoiceid: 'INV2', invoicestatus: '../../evil' },
        { invoiceid: 'INV3', invoicestatus: 'over due' },
        { invoiceid: 'INV4' },
      ],
      module: 'Invoice',
      expected: [
        {
          invno: 'INV1',
          dba: 'Cafe',
          mid: '4455',
          inv_type: 'Monthly',
          inv_status: 'Paid',
          inv_status_img: A + 'icon/svg/Paid_in-full.svg',
          inv_amount: '10.00',
          inv_date: '2024-01-31',
          inv_url: 'https://x/1',
        },
        expect.objectContaining({ invno: 'INV2', inv_status_img: A + 'icon/svg/invoice.svg' }),
        expect.objectContaining({ invno: 'INV3', inv_status_img: A + 'icon/svg/invoice.svg' }),
        expect.objectContaining({ invno: 'INV4', inv_status_img: A + 'icon/svg/invoice.svg', inv_status: '' }),
      ],
    },
    {
      description: 'Residual: one month per record, keyed "<month> - <year>"',
      records: { '2': { residualmonth: 'February', residualyear: '2024', Residual: '10', adjustment: '1', deduction: '2', total: '9', Date: '2024-02-01' }, '1': {} },
      module: 'Residual',
      expected: [
        { ' - ': { 'Agent Gross': '', Bonus: '', Deduction: '', Total: '', date: '' } },
        { 'February - 2024': { 'Agent Gross': '10', Bonus: '1', Deduction: '2', Total: '9', date: '2024-02-01' } },
      ],
    },
    {
      description: 'Residual Summary View: each record under its key, then under its position',
      records: { b: 'second', '5': 'first' },
      module: 'Residual Summary View',
      expected: [{ '5': { '0': 'first' } }, { b: { '1': 'second' } }],
    },
    { description: 'a module name in other case gives []', records: [lead], module: 'leads', expected: [] },
    { description: 'any other module name gives []', records: [{ invoice_no: '1' }], module: 'Account Invoice', expected: [] },
    { description: 'an empty list gives []', records: [], module: 'Leads', expected: [] },
    { description: 'an empty object gives []', records: {}, module: 'Accounts', expected: [] },
    { description: '"No Record" gives []', records: 'No Record', module: 'Invoice', expected: [] },
  ];

  // toEqual compares nested content but not the order of object keys, which is why the order of
  // the residual figures has a test of its own below.
  cases.forEach((c) => it(c.description, () => expect(FormatData(c.records, c.module)).toEqual(c.expected)));

  it('Residual: the figures come in the order Agent Gross, Bonus, Deduction, Total, date', () => {
    // The input names its fields in nearly the reverse order, so the expected order cannot simply
    // be carried over from the record.
    const [row] = FormatData([{ residualmonth: 'May', residualyear: '2023', Date: 'd', total: 't', deduction: 'x', adjustment: 'a', Residual: 'r' }], 'Residual');
    expect(Object.keys(row['May - 2023'])).toEqual(['Agent Gross', 'Bonus', 'Deduction', 'Total', 'date']);
  });

  // The book mixes the forms a group can take: an object with keys, a list and an empty object.
  it('Phone Book: groups in key order, each with its records in key order, names in display form', () => {
    const book = JSON.parse(
      '{"Sales":{"2":{"name":"ann lee","office":"sales"},"1":{"name":"JOHN o\'neil","office":"sales","admin":"1","direct_ph":"111","office_ph":"222"}},' +
        '"10":[{"name":"zed"}],"9":{}}',
    );
    const groups = FormatData(book, 'Phone Book');
    // The order is numeric: compared as text, "10" would come before "9".
    expect(Object.keys(groups)).toEqual(['9', '10', 'Sales']);
    // A group without records stays in the book as an empty list.
    expect(groups['9']).toEqual([]);
    // This record has only a name, so department and admin are expected as empty texts.
    expect(groups['10']).toEqual([expect.objectContaining({ name: 'Zed', dept: '', admin: '' })]);
    // Record "1" comes before "2" although it was received second. The received `office` becomes
    // `dept` in capitals, while `office` in the row holds the number from `office_ph`.
    expect(groups['Sales']).toEqual([
      {
        name: 'John O Neil',
        dept: 'SALES',
        admin: '1',
        direct: '111',
        office: '222',
        img: A + 'icon/svg/user.svg',
        ad_img: A + 'icon/svg/shield.svg',
        is_admin: '1',
        isimg: true,
      },
      expect.objectContaining({ name: 'Ann Lee', dept: 'SALES' }),
    ]);
  });
});

describe('filterTechnologies', () => {
  // The number holds "5566" in its middle, which shows that a match need not start at the
  // beginning. It does not hold "555", though the phone does, so the Accounts search for "555"
  // must find nothing.
  const smith = { name: 'John Smith', ph: '555-0101', mid: '44556677' };
  const smithers = { name: 'Smithers', ph: '555-0202', mid: '11223344' };
  // Found by "smi" only through the phone, which proves that the Leads search looks beyond the
  // name.
  const bob = { name: 'Bob', ph: '123-smi', mid: '99' };
  // Without a phone field; a search that turned the missing value into text would find this row
  // for "undefined".
  const noPhone = { name: 'Ann' };
  const rows = [smith, smithers, bob, noPhone];

  // The search text is used untrimmed: " smi" is part of "John Smith" but not of "Smithers". Only
  // a text made up entirely of blanks counts as empty. The module name, in contrast, is trimmed.
  const cases: { description: string; text: string; rows: object[]; module: string; expected: object[] }[] = [
    { description: 'Leads: by name or phone, without regard to case', text: 'SMI', rows, module: 'Leads', expected: [smith, smithers, bob] },
    { description: 'a blank typed first only finds names with a blank before the text', text: ' smi', rows, module: 'Leads', expected: [smith] },
    { description: 'a missing field never matches, not even its name', text: 'undefined', rows, module: 'Leads', expected: [] },
    { description: 'Accounts: any part of the merchant number', text: '5566', rows, module: 'Accounts', expected: [smith] },
    { description: 'Accounts do not search the phone', text: '555', rows, module: 'Accounts', expected: [] },
    { description: 'the module name is trimmed', text: 'bob', rows, module: ' Leads ', expected: [bob] },
    { description: 'an empty text gives []', text: '', rows, module: 'Leads', expected: [] },
    { description: 'a text of blanks gives []', text: '   ', rows, module: 'Leads', expected: [] },
    { description: 'an unknown module name gives []', text: 'smi', rows, module: 'Card Summary', expected: [] },
    {
      description: 'Invoice: a number is compared as its text',
      text: '20.5',
      rows: [{ invno: 'A1', inv_amount: 120.5 }, { invno: 'A2', inv_amount: 3 }],
      module: 'Invoice',
      expected: [{ invno: 'A1', inv_amount: 120.5 }],
    },
    {
      description: 'Agents: user name, mobile or e-mail',
      text: 'JO@EX',
      rows: [{ username: 'x', email1: 'jo@example.com' }, { username: 'jo', email1: 'a@b.c' }],
      module: 'Agents',
      expected: [{ username: 'x', email1: 'jo@example.com' }],
    },
    {
      description: 'Phone Book: name or department',
      text: 'sales',
      rows: [{ name: 'A', dept: 'SALES' }, { name: 'B', dept: 'IT' }],
      module: 'Phone Book',
      expected: [{ name: 'A', dept: 'SALES' }],
    },
  ];

  cases.forEach((c) => it(c.description, () => expect(filterTechnologies(c.text, c.rows, c.module)).toEqual(c.expected)));

  it('gives the same row objects, in the order given', () => {
    const found = filterTechnologies('smi', rows, 'Leads');
    // toBe asks for the very same object; a copy with equal fields would pass the table above but
    // fail here.
    expect(found[0]).toBe(smith);
    expect(found[2]).toBe(bob);
  });

  // These rows keep their fields one level down, under `content`, unlike the flat rows of the
  // other modules.
  describe('Account Invoice', () => {
    const jan = { label: '0', content: { invoice_no: 'INV-77', invoicedate: 'Jan 2024' } };
    const feb = { label: '1', content: { invoice_no: 'X-1', invoicedate: 'Feb 2024' } };
    const list = [jan, feb];

    it('matches the invoice number without regard to case', () => expect(filterTechnologies('inv', list, 'Account Invoice')).toEqual([jan]));
    it('matches the invoice date as typed, with case', () => {
      expect(filterTechnologies('Feb', list, 'Account Invoice')).toEqual([feb]);
      // Lower-case "feb" must miss "Feb 2024", while "inv" above finds "INV-77": the two fields
      // follow different rules about case.
      expect(filterTechnologies('feb', list, 'Account Invoice')).toEqual([]);
    });
  });
});

describe('phone-book names', () => {
  // Apostrophes, hyphens and runs of blanks each come out as one blank, and each word gets one
  // capital. An accent sent as a separate mark stays with its letter and starts no new word.
  // Blanks at the end shrink to one, so "ann  " gives "Ann ", and an empty name gives a single
  // blank.
  const cases: [string, string][] = [
    ["JOHN o'neil", 'John O Neil'],
    ['josé luis', 'José Luis'],
    // the same name with its accent as a separate mark, as some keyboards send it
    ['jose\u0301 luis', 'Jose\u0301 Luis'],
    ['ZOË  SALDAÑA', 'Zoë Saldaña'],
    ['mary-jane   watson', 'Mary Jane Watson'],
    ['ann  ', 'Ann '],
    ['', ' '],
  ];
  cases.forEach(([name, shown]) => it(`"${name}" shows as "${shown}"`, () => expect(phoneBookName(name)).toBe(shown)));

  // camelCase drops the separators and marks each word by a capital; splitCamelCaseToString then
  // puts a blank before the later capitals. This is how the apostrophe of "o'neil" ends up as a
  // blank in "O Neil".
  it('is built from the three steps', () => {
    expect(camelCase("JOHN o'neil")).toBe('JohnONeil');
    expect(splitCamelCaseToString('JohnONeil')).toBe('John O Neil');
    // Only the first letter is raised, accented letters included; the rest of the word stays as it
    // is.
    expect(upperCase('élan')).toBe('Élan');
    expect(upperCase('')).toBe('');
  });
});

describe('CoreService list helpers', () => {
  it('shape with the app assets path and search through the same rules', () => {
    // The providers must be in place before the inject call below, because TestBed cannot be
    // configured once it has created its injector.
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), ...provideFakeFacilities()] });
    const core = TestBed.inject(CoreService);
    const rows = core.FormatData([{ legalname: 'Smith', serviceType: 'ms' }], 'Leads');
    // The path is read from the service instead of the constant above, so this checks that the
    // service hands its own path to the shaping.
    expect(rows[0]).toEqual(expect.objectContaining({ name: 'Smith', icon: core.assets_path + 'icon/svg/bank.svg' }));
    // The shaped rows go straight into the search, which finds "SMI" in the `name` that FormatData
    // took from `legalname`.
    expect(core.filterTechnologies('SMI', rows, 'Leads')).toEqual(rows);
    expect(core.splitCamelCaseToString(core.camelCase('josé luis'))).toBe('José Luis');
    expect(core.upperCase('ab')).toBe('Ab');
  });
});
