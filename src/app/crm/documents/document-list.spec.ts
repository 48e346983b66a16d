/*
 * Checks the helpers around a record's documents: recognising a record id, reading the forwarded
 * payload, turning a documents reply into entries and forming a document's address. They share one
 * habit the cases insist on: missing or malformed input gives an empty text, an empty list or
 * null, and does not throw. All inputs are literals, so no test bed is needed.
 */
import { documentAddress, documentsOutcome, hasDownload, hasFileType, uploadedOnText } from './document-list';
import { createdTimeText, forwardRecordId, isRecordId, parseForward } from './related-records';

describe('values of the refresh bus', () => {
  // The whole text must be digits, an x and digits. Other names sent on the same bus fail, and so
  // does an id followed by a blank, a line break or more query text.
  [
    { value: '11x1003', id: true },
    { value: '10x57', id: true },
    { value: 'lead-list', id: false },
    { value: 'account-list', id: false },
    { value: 'login', id: false },
    { value: 'settings_update', id: false },
    { value: '', id: false },
    { value: null, id: false },
    { value: '11x', id: false },
    { value: 'x57', id: false },
    { value: '11x57 ', id: false },
    { value: '11x57\n', id: false },
    { value: '11x57&operation=delete', id: false },
  ].forEach(({ value, id }) => it(`${JSON.stringify(value)} ${id ? 'is' : 'is not'} a record id`, () => expect(isRecordId(value)).toBe(id)));
});

describe('the forwarded payload', () => {
  it('takes the record id from a lead\'s text or an account row', () => {
    // params has two shapes: a lead forwards the id itself, an account row an object whose id
    // member holds it. Both must give the bare id.
    expect(forwardRecordId(parseForward(JSON.stringify({ params: '11x57', legal_name: 'L' })))).toBe('11x57');
    expect(forwardRecordId(parseForward(JSON.stringify({ params: { id: '11x1003', mid: '39' }, legal_name: 'A' })))).toBe('11x1003');
  });

  it('gives nothing for a missing, broken or foreign payload', () => {
    expect(forwardRecordId(parseForward(null))).toBe('');
    expect(forwardRecordId(parseForward('{not json'))).toBe('');
    // Valid JSON, but a bare string has no params member, so even text that looks like an id gives
    // nothing.
    expect(forwardRecordId(parseForward('"11x5"'))).toBe('');
    // The shape of params is right here, but its id is not a record id, so it is dropped and not
    // passed on.
    expect(forwardRecordId(parseForward(JSON.stringify({ params: { id: 'javascript:1' } })))).toBe('');
  });
});

describe('documents reply', () => {
  // Created Time is a list in the order month, year, time, day, so the day comes last and the
  // upload line has to reorder it.
  const doc = (title: string) => ({ Title: title, 'Document Type': 'Application', 'Created Time': ['Jan', '2026', '10:15 AM', '05'], 'File Type': '', 'Folder Name': '', path: '', id: '15x1' });

  it('"No Documents" shows the toast and no documents, even with an Object', () => {
    // The message decides: with "No Documents" the entry in Object is ignored.
    expect(documentsOutcome({ MESG: 'No Documents', Object: { 0: doc('a') } })).toEqual({ entries: [], toast: 'No Documents are Available' });
  });

  it('lists the members of Object: whole-number keys in numeric order, then the others as received', () => {
    // Key x is written first but comes last in the result; 3 comes before 12 because the keys are
    // compared as numbers, not as text.
    const reply = { success: true, Object: { x: doc('x'), 12: doc('twelve'), 3: doc('three') } };
    const { entries, toast } = documentsOutcome(reply);
    expect(toast).toBeUndefined();
    expect(entries.map((e) => [e.label, e.content.Title])).toEqual([
      ['3', 'three'],
      ['12', 'twelve'],
      ['x', 'x'],
    ]);
  });

  it('a list is taken in its order, labelled by position', () => {
    expect(documentsOutcome({ Object: [doc('a'), doc('b')] }).entries.map((e) => e.label)).toEqual(['0', '1']);
  });

  it('a reply without Object empties the list without a toast', () => {
    expect(documentsOutcome({ success: true })).toEqual({ entries: [] });
  });

  it('the upload line reads month, day, year / time, and a short list leaves blanks', () => {
    expect(uploadedOnText(doc('a'))).toBe('Jan 05 2026 / 10:15 AM');
    // Day and time are missing, yet the separators stay: "Jan", a blank, an empty day, a blank,
    // "2026", then " / " and an empty time. That explains the double blank.
    expect(uploadedOnText({ 'Created Time': ['Jan', '2026'] })).toBe('Jan  2026 / ');
    // With no list at all only the separators remain: two blanks between the empty parts, followed
    // by the given " at ".
    expect(createdTimeText(undefined, ' at ')).toBe('   at ');
  });

  it('the download button follows the folder, not the path; the file type line follows the file type', () => {
    // A path without a folder name gives no button, while a folder name without a path does.
    expect(hasDownload({ 'Folder Name': '', path: 'files/a.pdf' })).toBe(false);
    expect(hasDownload({ 'Folder Name': 'Underwriting', path: '' })).toBe(true);
    expect(hasFileType({ 'File Type': 'application/pdf' })).toBe(true);
    expect(hasFileType({ 'File Type': '' })).toBe(false);
  });
});

describe('document address', () => {
  // Site and path are simply joined, and a null path counts as empty. With no site the path stands
  // alone, and a script, file or data address or a relative path must then give null, not an
  // address that could be opened.
  [
    { site: 'https://crm.example.com/', path: 'files/documents/3014/application.pdf', expected: 'https://crm.example.com/files/documents/3014/application.pdf' },
    { site: 'http://127.0.0.1:8199/', path: '', expected: 'http://127.0.0.1:8199/' },
    { site: 'https://crm.example.com/', path: null, expected: 'https://crm.example.com/' },
    { site: '', path: 'javascript:alert(1)', expected: null },
    { site: '', path: 'file:///etc/passwd', expected: null },
    { site: '', path: 'data:text/html,<script>1</script>', expected: null },
    { site: '', path: 'files/relative.pdf', expected: null },
  ].forEach(({ site, path, expected }) =>
    it(`${site || '(no site)'} + ${String(path)} → ${expected}`, () => expect(documentAddress(site, path)).toBe(expected)),
  );
});
