/*
 * Checks how a fetched account record becomes the texts on the detail, the related list and the
 * payloads for the next screen. The shared record goes through accountValues, and its result is
 * combined with the shared list row in relatedAction or accountForward. Row and record carry the
 * same id, so the routing test overrides the record's values to show which source each title
 * reads. The functions leave their arguments unchanged, which lets the cases share these constants
 * in any order.
 */
import { AccountRow } from '../../services/list-shaping';
import { RelatedListEntry } from '../models';
import {
  EMPTY_ACCOUNT_VALUES,
  accountForward,
  accountRecordNumber,
  accountRowOf,
  accountValues,
  hasFormModel,
  merchantResidualForward,
  relatedAction,
  relatedListFor,
  residualOutcome,
} from './account-forward';

const A = '../../assets/';
/**
 * Without a label the key is left out altogether, and fieldOf would read such a label as ''.
 */
const f = (value: string, label?: string) => (label === undefined ? { value } : { value, label });

/**
 * The id is a bare string rather than an object with a value, so accountValues reads it directly
 * and not through fieldOf.
 */
const record = {
  id: '11x1003',
  accountname: f('Velvet Market'),
  cf_1729: f('Velvet Market LLC'),
  cf_1757: '', // not an object: no value
  mtd_current_volume: f('-1234.5'),
  cf_816: f('FDR'),
  cf_1904: f('FirstData'),
  assigned_user_id: f('19x5', 'Dana Whitfield'),
  email1: f('velvet@example.com'),
  phone: f('214-555-0101'),
  cf_1906: f('Retail'),
  accountstatus: f('Approved'),
  cf_1723: f('12 Elm St'),
  cf_1725: f('Dallas'),
  cf_1733: f('TEXAS'),
  // cf_1721 missing
};

/**
 * The mid here differs from the merchant number set in the routing test, so a route built from the
 * wrong source would fail there.
 */
const row: AccountRow = {
  id: '11x1003',
  name: 'Velvet Market',
  mid: '553300112233',
  ph: '214-555-0101',
  img: A + 'icon/svg/user.svg',
  icon: A + 'icon/svg/bank.svg',
  isimg: true,
  avatar_name: 'VM',
  avatar_color: '#123456',
  status: 'APPROVED',
};

const entry = (title: string, url: string): RelatedListEntry => ({ title, url, icon: A + 'icon/svg/x.svg', icontype: false, click: false });
/**
 * The urls are plain lowercased titles, so "Batch Summary" gives "/batch summary"; the list tests
 * look at the length and the last entry, not at these urls.
 */
const ACCOUNT_LIST = ['ACH - Rejects', 'Batch Summary', 'Comments', 'Documents', 'Emails', 'Tickets'].map((t) => entry(t, '/' + t.toLowerCase()));

describe('account detail values', () => {
  it('reads values, the assigned label, money through Money_Fr and the two joined lines; missing fields stay empty', () => {
    // An object with none of the known fields still passes the isObject check, so the two joined
    // lines keep their separator between two empty texts.
    expect(accountValues({ object: 1 })).toEqual({ ...EMPTY_ACCOUNT_VALUES, street_city: ' / ', state_zip: ' / ' });
    expect(accountValues(record)).toEqual({
      accountname: 'Velvet Market',
      legal_name: 'Velvet Market LLC',
      merchant_no: '',
      mtd: '-$1234.50',
      processor: 'FDR',
      backend_processor: 'FirstData',
      assigned_to: 'Dana Whitfield',
      email: 'velvet@example.com',
      phone: '214-555-0101',
      customer_type: 'Retail',
      lead_status: 'Approved',
      street_city: '12 Elm St / Dallas',
      state_zip: 'TEXAS / ',
      account_id: '11x1003',
    });
  });

  it('shows MTD as "$0" for an empty amount and nothing when the field is absent', () => {
    // The field is an object here, so its empty value does reach moneyText; in the next line there
    // is no object and moneyText is not called.
    expect(accountValues({ mtd_current_volume: f('') }).mtd).toBe('$0');
    expect(accountValues({}).mtd).toBe('');
    // Null is turned away before any line is joined, so street_city and state_zip are '' here and
    // not " / ".
    expect(accountValues(null)).toEqual(EMPTY_ACCOUNT_VALUES);
  });

  it('counts a form model only when it is an object with a member', () => {
    // The array has a member too, but isObject rejects arrays, so a list is not taken for a form
    // model.
    expect([hasFormModel({ account_detail: { summaries: [] } }), hasFormModel({}), hasFormModel(''), hasFormModel([1])]).toEqual([true, false, false, false]);
  });
});

describe('account detail related list', () => {
  // The comparison is exact: "tsys" in small letters counts as another processor, and so does an
  // empty one.
  [
    { processor: 'TSYS', chargeback: false },
    { processor: 'FDR', chargeback: true },
    { processor: 'tsys', chargeback: true },
    { processor: '', chargeback: true },
  ].forEach(({ processor, chargeback }) =>
    it(`processor "${processor}" ${chargeback ? 'adds' : 'does not add'} "Chargeback Retrieval" at the end`, () => {
      const list = relatedListFor(ACCOUNT_LIST, processor, A);
      // relatedListFor returns a new array, so the shared list keeps its six entries from case to
      // case; pushing onto it would break the later counts.
      expect(list.length).toBe(ACCOUNT_LIST.length + (chargeback ? 1 : 0));
      if (chargeback) {
        expect(list.at(-1)).toEqual({
          title: 'Chargeback Retrieval',
          url: '/charge-back',
          icon: A + 'icon/svg1/svg/transaction.svg',
          icontype: false,
          click: false,
        });
      }
    }),
  );

  it('sends each title where it belongs: ids and merchant numbers in the route, record ids on the bus', () => {
    // The record's own merchant number comes out as '' because cf_1757 is not an object, and its
    // id equals the row's. Both are replaced here, so each expected value below points to one
    // source.
    const values = { ...accountValues(record), merchant_no: '553300112299', account_id: '11x9999' };
    const open = (title: string, url: string) => relatedAction(entry(title, url), row, values);
    // The id comes from the row: the values hold 11x9999, yet the route ends in 11x1003.
    expect(open('Comments', '/comments')).toEqual({ how: 'route', path: ['/comments', '11x1003'] });
    // the merchant number of the fetched record, not the row's mid
    expect(open('Statements', '/statements')).toEqual({ how: 'route', path: ['/statements', '553300112299'] });
    expect(open('Batch Summary', '/batch-summary')).toEqual({ how: 'route', path: ['/batch-summary', '553300112299'] });
    // tickets get the fetched record's id, documents the row's
    expect(open('Tickets', '/tickets')).toEqual({ how: 'forward', path: '/tickets', publish: '11x9999' });
    expect(open('Documents', '/documents')).toEqual({ how: 'forward', path: '/documents', publish: '11x1003' });
    // No id and no publish member here: this screen gets its own payload, built by
    // merchantResidualForward from a fetch reply.
    expect(open('Residuals', '/merchant-residual-list')).toEqual({ how: 'residuals', path: '/merchant-residual-list' });
    // Titles without a case of their own fall to the default, where publish is null, so there is
    // no id to put on the bus.
    expect(open('Emails', '/email')).toEqual({ how: 'forward', path: '/email', publish: null });
    expect(open('Chargeback Retrieval', '/charge-back')).toEqual({ how: 'forward', path: '/charge-back', publish: null });
  });
});

describe('account detail payloads', () => {
  it('forwards the tapped entry, the row and the record values, typed "merchant"', () => {
    const tapped = entry('Emails', '/email');
    const payload = accountForward(tapped, row, accountValues(record));
    // The trip through JSON drops undefined members and keeps plain data, so equality shows that
    // the payload survives being sent as text.
    expect(JSON.parse(JSON.stringify(payload))).toEqual({
      obj: tapped,
      params: { ...row, processor: 'FDR' },
      email: 'velvet@example.com',
      merchant_no: '',
      legal_name: 'Velvet Market LLC',
      lead_status: 'Approved',
      processor: 'FDR',
      account_id: '11x1003',
      type: 'merchant',
    });
    // Comparing the key arrays also fixes the order of the members, which toEqual on the objects
    // would ignore.
    expect(Object.keys(payload)).toEqual(['obj', 'params', 'email', 'merchant_no', 'legal_name', 'lead_status', 'processor', 'account_id', 'type']);
  });

  it('a tap before the record arrived forwards empty values', () => {
    // The row is known before the fetch ends, so params still names the account while the record's
    // texts are blank.
    const payload = accountForward(entry('Equipments', '/equipment'), row, EMPTY_ACCOUNT_VALUES);
    expect([payload.legal_name, payload.merchant_no, payload.params.id]).toEqual(['', '', '11x1003']);
  });

  it('the residual payload carries the reply, merchant number and name each as JSON text', () => {
    const reply = { success: true, object: { content: {} } };
    const payload = merchantResidualForward(reply, '39413007792450', 'Northwind "Cycle"');
    // Each member is encoded by itself, so a plain number text gains quotes and the quotes inside
    // the name are escaped. A reader has to parse each member once more.
    expect(payload).toEqual({ obj: JSON.stringify(reply), mid: '"39413007792450"', dba: '"Northwind \\"Cycle\\""' });
    // Encoding and parsing the whole payload removes just the outer layer; the quotes around the
    // merchant number remain.
    expect(JSON.parse(JSON.stringify(payload)).mid).toBe('"39413007792450"');
  });

  it('judges the residual reply and asks for the record number after "11x"', () => {
    expect(residualOutcome({ object: { error: 'No Residual Found' } })).toBe('none-found');
    // An object without the exact error text counts as "open", even when its content is empty.
    expect(residualOutcome({ object: { content: {} } })).toBe('open');
    expect([residualOutcome({ success: true }), residualOutcome(null)]).toEqual(['nothing', 'nothing']);
    // The first three characters are cut off without looking at them, so the id must already carry
    // its "11x".
    expect(accountRecordNumber('11x123')).toBe('123');
  });
});

describe('account detail opened with a fetch reply', () => {
  it('a list row stays as it came', () => {
    // A row has no object member, so its own members are spread over the text defaults and win.
    expect(accountRowOf(row, A)).toEqual(row);
  });

  it('a whole fetch reply gives a row with the record id, merchant number, name and phone', () => {
    // cf_1757 is given as a proper field here; with the shared record's bare '' the mid would be
    // empty.
    const made = accountRowOf({ success: true, object: { ...record, cf_1757: f('39413007792450') } }, A);
    expect([made.id, made.mid, made.name, made.ph, made.status]).toEqual(['11x1003', '39413007792450', 'Velvet Market', '214-555-0101', 'APPROVED']);
  });

  it('nothing usable gives an empty id', () => {
    expect(accountRowOf(null, A).id).toBe('');
  });
});
