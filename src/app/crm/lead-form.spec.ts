/*
 * Checks the lead form engine against the real form model in the JSON asset instead of a hand-made
 * stub, so a change to either side shows up here. A typical test takes a cloned model, writes
 * values or options into it through the engine, then reads the same fields back with `leadField`
 * and `optionsOf`. The engine edits the sections in place, which is why tests start from their own
 * clone. The groups follow a lead's path: field positions, defaults, save checks, save record,
 * pick lists, a fetched lead, and finally gateway replies and ids.
 */
import leadFormFile from '../../assets/models/lead_form.json';
import { EnvService } from '../services/env.service';
import { US_STATES } from '../services/formatting';
import {
  LEAD_FIELD,
  LeadFieldName,
  LeadPicklist,
  LeadRecord,
  applyCampaignAndStatus,
  applyCreatePicklist,
  applyLeadRecord,
  applyNewLeadDefaults,
  applyStates,
  buildLeadSaveValues,
  checkLeadForm,
  leadFormFailure,
  emailWarning,
  leadField,
  leadSaveText,
  leadSections,
  openSection,
  refusalOf,
  relatedIdOf,
  sliceId,
  underwritingOutcome,
} from './lead-form';
import { FormDefinition, SummarySection, optionsOf } from './models';

/**
 * Taken from the service, so the email cases run against the pattern `EnvService` supplies and not
 * a copy that could drift from it.
 */
const EMAIL = new EnvService().email_pattern;

/** A fresh copy of the shipped lead form, as a screen gets it. */
function freshForm(): SummarySection[] {
  // The imported JSON is one object shared by the whole module, and the engine writes `value`,
  // `list` and `expand` straight into it. Without the clone, a value filled in by one test would
  // still be there in the next.
  return leadSections(structuredClone(leadFormFile) as unknown as FormDefinition);
}

/**
 * Writes into the given sections and returns that same array, so it can wrap `freshForm()` inline.
 * Names left out keep what the model ships with.
 */
function fill(sections: SummarySection[], values: Partial<Record<LeadFieldName, unknown>>): SummarySection[] {
  // A key whose value is `undefined` is still an entry and gets written, which is how a case can
  // blank a field. The `!` makes a name without a place in the model throw here instead of being
  // skipped.
  for (const [name, value] of Object.entries(values)) leadField(sections, name as LeadFieldName)!.value = value;
  return sections;
}

/** A form that passes every check. */
const VALID: Partial<Record<LeadFieldName, unknown>> = {
  leadType: 'ms_block',
  ownersName: 'Dana Reyes',
  legalName: 'Reyes Holdings LLC',
  dba: 'Dana\'s "Best" Bakery',
  email: 'dana.reyes@bakery.com',
  phone: '555-201-7788',
  campaign: '12',
};

/**
 * The `ms` and `mca` members share no entries, so reading the wrong one changes the result. There
 * is no `cf_842` or `cf_958` here: a test that needs state options from the pick list has to add
 * them.
 */
const PICKLIST: LeadPicklist = {
  ethnicity: ['English', 'Spanish'],
  cf_1868: ['LLC', 'Sole Proprietor'],
  cf_1834: ['5411', '5812'],
  relatedcampaings: {
    ms: [['12', 'Spring Promo'], ['14', 'Trade Show']],
    mca: [['30', 'MCA Renewals']],
  },
  leadstatus: { ms: ['New Lead MS', 'Contacted'], mca: ['New Lead MCA'] },
};

// `LEAD_FIELD` addresses fields by index, so inserting or reordering fields in the JSON would make
// the engine read and write the wrong ones without any type error.
describe('the shipped lead form and the engine agree on where each field sits', () => {
  // Columns are the engine's name, then the model's `field_label`, then its `api_field`. The last
  // two often differ, and the spellings have to match the JSON exactly, as with `relatedcampagain`
  // beside `relatedcampaings`.
  const expected: [LeadFieldName, string, string][] = [
    ['leadType', 'leadtype', 'typeof'],
    ['ownersName', 'firstname', 'lastname'],
    ['legalName', 'legalname', 'cf_1860'],
    ['dba', 'companyname', 'company'],
    ['email', 'email', 'cf_844'],
    ['phone', 'phoneno', 'phone'],
    ['campaign', 'relatedcampagain', 'relatedcampaings'],
    ['leadStatus', 'leadstatus', 'leadstatus'],
    ['language', 'ethnicity', 'ethnicity'],
    ['assignTo', 'assignedto', 'assigned_user_id'],
    ['taxId', 'taxid', 'cf_1866'],
    ['taxCode', 'taxcode', 'cf_1868'],
    ['sicCode', 'siccode', 'cf_1834'],
    ['street', 'street', 'lane'],
    ['city', 'city', 'city'],
    ['state', 'state', 'cf_842'],
    ['zip', 'zip', 'cf_860'],
    ['ownership', 'ownpercent', 'cf_944'],
    ['ssn', 'ssnno', 'cf_1840'],
    ['dob', 'dob', 'cf_1036'],
    ['license', 'licenseno', 'cf_962'],
    ['ownStreet', 'ownstreet', 'cf_954'],
    ['ownCity', 'owncity', 'cf_956'],
    ['ownState', 'ownstate', 'cf_958'],
    ['ownZip', 'ownzip', 'cf_960'],
  ];
  it('every position names the field of the file', () => {
    const sections = freshForm();
    // The loop below visits only the rows listed above, so this count makes a 26th entry in
    // `LEAD_FIELD` fail until it gets a row too.
    expect(Object.keys(LEAD_FIELD).length).toBe(25);
    for (const [name, fieldLabel, apiField] of expected) {
      const field = leadField(sections, name);
      // The name is part of both arrays so that a mismatch tells which field moved; a missing
      // field compares as `undefined` instead of throwing.
      expect([name, field?.field_label, field?.api_field]).toEqual([name, fieldLabel, apiField]);
    }
    // the owner's State holds an object until a screen fills it, and offers nothing meanwhile
    expect(leadField(sections, 'ownState')!.list).toEqual({ MS: 'MS', MCA: 'MCA' });
    expect(optionsOf(leadField(sections, 'ownState')!)).toEqual([]);
    expect(leadField(sections, 'sicCode')!.customActionSheetOptions).toEqual({ subHeader: 'Select Tax Code' });
  });
});

describe('sections', () => {
  it('opening one closes every other, and the open one stays open when tapped again', () => {
    const sections = freshForm();
    openSection(sections, 2);
    expect(sections.map((s) => s.expand)).toEqual(['', '', 'open', '']);
    // `openSection` assigns and does not toggle: a second call with 2 writes the same four values,
    // where a toggle would leave all four closed.
    openSection(sections, 2);
    expect(sections.map((s) => s.expand)).toEqual(['', '', 'open', '']);
  });
});

describe('defaults of a new lead', () => {
  // A null from the store has to end up as an empty text, since the field's value is shown and
  // saved as text.
  it.each([
    { assignedTo: 'Pat Lee - AG104', expected: 'Pat Lee - AG104' },
    { assignedTo: null, expected: '' },
  ])('Assign To from the settings store ($assignedTo)', ({ assignedTo, expected }) => {
    const sections = freshForm();
    applyNewLeadDefaults(sections, assignedTo);
    expect(leadField(sections, 'leadType')!.value).toBe('ms_block');
    expect(leadField(sections, 'leadStatus')!.value).toBe('New Lead MS');
    expect(leadField(sections, 'language')!.value).toBe('English');
    expect(leadField(sections, 'assignTo')!.value).toBe(expected);
  });
});

describe('save checks, in their order', () => {
  // `blank` is laid over `VALID`. When it has several keys, the first must be the field whose
  // check fails first, because the expected field name is read from that position. The toasts end
  // in the label held by the JSON model, so they pin those labels as well.
  const cases: { description: string; blank: Partial<Record<LeadFieldName, unknown>>; screen?: 'create' | 'details'; toast: string | null }[] = [
    { description: 'no Lead Type', blank: { leadType: '' }, toast: 'Please Select Lead Type' },
    { description: 'Owners Name and Phone No both empty stops at the name', blank: { ownersName: '', phone: '' }, toast: 'Please Enter the Owners Name' },
    { description: 'no Legal Name', blank: { legalName: undefined }, toast: 'Please Enter the Legal Name' },
    { description: 'no DBA', blank: { dba: '' }, toast: 'Please Enter the DBA' },
    { description: 'no Email', blank: { email: '' }, toast: 'Please Enter the Valid Email' },
    { description: 'an Email without a dotted ending', blank: { email: 'dana@bakery' }, toast: 'Please Enter the Valid Email' },
    { description: 'on details an Email that does not match passes', blank: { email: 'dana@bakery' }, screen: 'details', toast: null },
    { description: 'on details an empty Email fails', blank: { email: '' }, screen: 'details', toast: 'Please Enter the Valid Email' },
    { description: 'no Phone No', blank: { phone: '' }, toast: 'Please Enter the Phone No' },
    { description: 'no campaign', blank: { campaign: '' }, toast: 'Please Select the Related To Campaign' },
    { description: 'the other fields may be empty', blank: { leadStatus: '', street: '', dob: '', assignTo: '' }, toast: null },
  ];
  for (const c of cases) {
    it(c.description, () => {
      // The order of the spreads matters: `blank` comes last so its values win, including an
      // explicit `undefined`.
      const sections = fill(freshForm(), { ...VALID, ...c.blank });
      expect(checkLeadForm(sections, c.screen ?? 'create', EMAIL)).toBe(c.toast);
      // the field the toast names, which the screen opens and focuses
      const named = c.toast === null ? undefined : Object.keys(c.blank)[0];
      // `leadFormFailure` gives null for a passing form, and `?.field` turns that into
      // `undefined`, hence `undefined` and not null as the expected name.
      expect(leadFormFailure(sections, c.screen ?? 'create', EMAIL)?.field).toBe(named);
    });
  }

  // An empty Email gives no warning on leaving the field, although the save checks refuse it. The
  // warning text ends in a space, unlike the save toast, which is put together from a prefix and
  // the label.
  it('leaving the Email field warns only for a text that does not match', () => {
    expect([emailWarning('', EMAIL), emailWarning('dana@bakery', EMAIL), emailWarning('a.b@c.com', EMAIL)]).toEqual([
      null,
      'Please Enter the Valid Email ',
      null,
    ]);
  });
});

describe('the save record', () => {
  it('is keyed and ordered as the gateway expects, every value a text', () => {
    const sections = fill(freshForm(), {
      ...VALID,
      leadStatus: 'New Lead MS',
      language: 'English',
      assignTo: 'Pat Lee - AG104',
      taxId: '123456789',
      taxCode: 'LLC',
      sicCode: '5411',
      street: '12 Main St',
      city: 'Austin',
      state: 'TEXAS',
      zip: '73301',
      ownership: '100',
      ssn: '123-45-6789',
      dob: '1984-03-05',
      license: 'D1234567',
      ownStreet: '9 Elm Rd',
      ownCity: 'Round Rock',
      ownState: 'TEXAS',
      ownZip: '78664',
    });
    // Compared as raw text, not parsed, because parsing would hide a change in key order. Campaign
    // "12" goes out as "1x12", Assign To gets "19x1" in front, and the quotes in the DBA are
    // escaped.
    expect(leadSaveText(sections)).toBe(
      '{"Phone":"555-201-7788","Owners Name":"Dana Reyes","Company (D.b.a)":"Dana\'s \\"Best\\" Bakery",' +
        '"relatedcampaings":"1x12","Legal Name":"Reyes Holdings LLC","Address":"12 Main St","City":"Austin",' +
        '"State":"TEXAS","Zip code":"73301","Email":"dana.reyes@bakery.com","Model Type":"ms_block",' +
        '"LEAD STATUS":"New Lead MS","Language":"English","TAX ID":"123456789","TAX CODE / ENTITY TYPE":"LLC",' +
        '"SIC CODE":"5411","ASSIGNED TO":"19x1Pat Lee - AG104","OWNER/OFFICE %231 HOME ADDRESS":"9 Elm Rd",' +
        '"OWNER/OFFICE %231 STATE":"TEXAS","OWNER/OFFICE %231 CITY":"Round Rock","OWNER/OFFICE %231 ZIP":"78664",' +
        '"OWNERSHIP %":"100","Owner SSN":"123-45-6789","OWNER/OFFICE %231 OWNER DRIVER LICENSE":"D1234567",' +
        '"cf_1036":"1984-03-05"}',
    );
  });

  // An empty date becomes the four-letter text "null", not a JSON null and not an empty text as
  // with City or Zip code.
  it.each([
    { description: 'no date of birth sends the text null', dob: '', expected: 'null' },
    { description: 'a picked date with its time sends the day', dob: '1990-11-30T00:00:00', expected: '1990-11-30' },
  ])('$description', ({ dob, expected }) => {
    const values = buildLeadSaveValues(fill(freshForm(), { ...VALID, dob }));
    expect(values.cf_1036).toBe(expected);
  });

  it('empty fields give empty texts, a backslash stays valid JSON, a numeric campaign becomes "1x" and its digits', () => {
    // The literal is `C:` plus a single backslash plus `temp`. Pasted into JSON unescaped,
    // backslash and "t" would read back as a tab, so the round trip proves the escaping. The empty
    // Assign To still sends its bare prefix "19x1".
    const text = leadSaveText(fill(freshForm(), { ...VALID, campaign: 12, city: 'C:\\temp', assignTo: '' }));
    const back = JSON.parse(text);
    expect([back.relatedcampaings, back.City, back['ASSIGNED TO'], back['Zip code']]).toEqual(['1x12', 'C:\\temp', '19x1', '']);
  });
});

describe('pick lists on the create screen', () => {
  it('fill states, language, codes and the ms campaigns and statuses', () => {
    const sections = freshForm();
    applyCreatePicklist(sections, PICKLIST, US_STATES);
    // Looks the field up again on each call, so it sees the list that the engine has just put in
    // place of the old one.
    const opts = (name: LeadFieldName) => optionsOf(leadField(sections, name)!);
    expect(opts('state').length).toBe(60);
    expect(opts('ownState')[0]).toEqual({ key: 'ALABAMA', value: 'ALABAMA' });
    expect(opts('ownState')[59]).toEqual({ key: 'PALAU', value: 'PALAU' });
    expect(opts('language').map((o) => o.key)).toEqual(['English', 'Spanish']);
    expect(opts('sicCode').map((o) => o.key)).toEqual(['5411', '5812']);
    expect(opts('campaign')).toEqual([
      { key: '12', value: 'Spring Promo' },
      { key: '14', value: 'Trade Show' },
    ]);
    expect(opts('leadStatus').map((o) => o.key)).toEqual(['New Lead MS', 'Contacted']);
  });

  it('a missing member leaves its field without options; Language loses "English" but keeps the value', () => {
    const sections = fill(freshForm(), { language: 'English' });
    // An absent `ethnicity` or `leadstatus` turns into an empty list, replacing whatever the model
    // held. Setting options leaves `value` alone, so a field can hold a text that is not among its
    // options.
    applyCreatePicklist(sections, { relatedcampaings: { ms: [] } }, US_STATES);
    expect(optionsOf(leadField(sections, 'language')!)).toEqual([]);
    expect(leadField(sections, 'language')!.value).toBe('English');
    expect(optionsOf(leadField(sections, 'leadStatus')!)).toEqual([]);
  });

  it('a lead type change swaps the options and keeps the chosen campaign; without a pick list nothing changes', () => {
    const sections = fill(freshForm(), { campaign: '12' });
    // Any lead type other than "ms_block" reads the `mca` member. Campaign "12" is not offered
    // there but stays, and the save record is built from the value without consulting the options.
    applyCampaignAndStatus(sections, PICKLIST, 'mca_block');
    expect(optionsOf(leadField(sections, 'campaign')!)).toEqual([{ key: '30', value: 'MCA Renewals' }]);
    expect(optionsOf(leadField(sections, 'leadStatus')!).map((o) => o.key)).toEqual(['New Lead MCA']);
    expect(leadField(sections, 'campaign')!.value).toBe('12');

    const untouched = freshForm();
    applyCampaignAndStatus(untouched, null, 'mca_block');
    expect(leadField(untouched, 'campaign')!.list).toEqual([]);
  });
});

describe('a fetched lead on the details screen', () => {
  // Keyed by `api_field`, as the engine looks values up. Overrides replace a whole member, so one
  // given without a label loses the default label.
  const record = (over: Partial<LeadRecord> = {}): LeadRecord => ({
    typeof: { value: 'mca_block', label: 'Model Type' },
    lastname: { value: 'Dana Reyes', label: 'Owners Name' },
    cf_1860: { value: 'Reyes Holdings LLC', label: 'Legal Name' },
    relatedcampaings: { value: '1x30', label: 'Campaign' },
    leadstatus: { value: 'New Lead MCA', label: 'LEAD STATUS' },
    assigned_user_id: { value: '19x1', label: 'Pat Lee - AG104' },
    cf_842: { value: 'TEXAS', label: 'State' },
    ...over,
  });

  it('takes options by the record\'s lead type, values from the record and the campaign id', () => {
    const sections = freshForm();
    // Must run before `applyLeadRecord`. State keeps these names because the pick list has no
    // `cf_842`, while `cf_958` then overwrites the owner's list; in the reverse order the owner's
    // State would end up with all 60 names again.
    applyStates(sections, US_STATES);
    applyLeadRecord(sections, { ...PICKLIST, cf_958: { ms: ['MS ONLY'], mca: ['NEVADA'] } }, record());
    const field = (name: LeadFieldName) => leadField(sections, name)!;
    expect(optionsOf(field('campaign'))).toEqual([{ key: '30', value: 'MCA Renewals' }]);
    expect(optionsOf(field('leadStatus')).map((o) => o.key)).toEqual(['New Lead MCA']);
    // The record's "1x30" is first copied as it stands, then cut to the digits after the "x", so
    // that it equals the option key "30".
    expect(field('campaign').value).toBe('30');
    // Assign To takes the record's label; its value, "19x1", is an id and not the name to show.
    expect(field('assignTo').value).toBe('Pat Lee - AG104');
    expect(field('ownersName').value).toBe('Dana Reyes');
    // a member the record lacks leaves its field empty
    expect(field('email').value).toBe('');
    // State keeps the 60 names; the owner's State takes the pick list's mca member
    expect(optionsOf(field('state')).length).toBe(60);
    expect(optionsOf(field('ownState'))).toEqual([{ key: 'NEVADA', value: 'NEVADA' }]);
  });

  // The id needs at least one digit after the "x". For "1x" nothing matches, and the 1 in front is
  // not mistaken for an id.
  it.each([
    { description: 'an ms lead offers the ms campaigns', type: 'ms_block', campaign: '1x12', options: ['12', '14'], value: '12' },
    { description: 'a campaign without a number after the x is left empty', type: 'ms_block', campaign: '1x', options: ['12', '14'], value: '' },
  ])('$description', ({ type, campaign, options, value }) => {
    const sections = freshForm();
    applyLeadRecord(sections, PICKLIST, record({ typeof: { value: type }, relatedcampaings: { value: campaign } }));
    expect(optionsOf(leadField(sections, 'campaign')!).map((o) => o.key)).toEqual(options);
    expect(leadField(sections, 'campaign')!.value).toBe(value);
  });

  it('without a pick list the record is shown with the options the model held', () => {
    const sections = freshForm();
    // A null pick list skips only the options; values are still copied from the record.
    applyLeadRecord(sections, null, record());
    expect(leadField(sections, 'campaign')!.list).toEqual([]);
    expect(leadField(sections, 'leadType')!.value).toBe('mca_block');
  });
});

describe('replies and ids', () => {
  // A reply that lacks `success` counts as accepted unless it carries an error message or an error
  // `STATUS`, so "Record deleted" is no refusal. The text shown is `MESG` first, then `message`,
  // then the message inside `error`.
  it.each([
    { description: 'a save', reply: { success: true, MESG: 'Lead Saved' }, refusal: null },
    { description: 'a reply without success', reply: { MESG: 'Record deleted' }, refusal: null },
    { description: 'success false', reply: { success: false, message: 'Phone is not valid', error: { message: 'Phone is not valid' } }, refusal: 'Phone is not valid' },
    { description: 'an error STATUS', reply: { MESG: 'Duplicate lead', STATUS: 'NOK' }, refusal: 'Duplicate lead' },
    { description: 'an error member', reply: { error: { message: 'Record not found' } }, refusal: 'Record not found' },
  ])('$description', ({ reply, refusal }) => {
    expect(refusalOf(reply)).toBe(refusal);
  });

  // Only `success` being exactly true counts as done. A failure shows the message inside `error`,
  // so the outer "x" is ignored, and a null or an array gets the fixed text.
  it.each([
    { reply: { success: true, result: { message: 'Sent to underwriting' } }, outcome: { ok: true, message: 'Sent to underwriting' } },
    { reply: { success: false, message: 'x', error: { message: 'Lead is incomplete' } }, outcome: { ok: false, message: 'Lead is incomplete' } },
    { reply: null, outcome: { ok: false, message: 'Invalid Response Data, Please Report Admin :)' } },
    { reply: ['not', 'an', 'object'], outcome: { ok: false, message: 'Invalid Response Data, Please Report Admin :)' } },
  ])('underwriting reply %#', ({ reply, outcome }) => {
    expect(underwritingOutcome(reply)).toEqual(outcome);
  });

  it('the lead 10x57 sends 57 to underwriting and 11x57 to its comments and documents', () => {
    // `sliceId` cuts at the "x", but `relatedIdOf` swaps the first two characters whatever they
    // are. It therefore needs a two-digit prefix: "1x30" would come out as "1130", with the "x"
    // lost.
    expect([sliceId('10x57'), relatedIdOf('10x57')]).toEqual(['57', '11x57']);
  });
});
