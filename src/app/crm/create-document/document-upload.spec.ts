/*
 * Checks the pure helpers behind the document upload: the upload address, the cropped picture's
 * name, the pick-list options and the required-field check. One shared request feeds both address
 * tests, first compared as a whole string and then decoded again through URL, so the exact
 * encoding and the round trip are both fixed. Every helper maps plain values to plain values, so
 * the tests need no test bed and no fakes.
 */
import { croppedFileName, documentUploadUrl, missingFieldMessage, picklistOptions } from './document-upload';

describe('upload address', () => {
  // The title mixes characters that would split or alter a query (&, =, #, +, %) with ones
  // encodeURIComponent leaves alone (parentheses, apostrophe, * and !), so a weaker encoding fails
  // the comparison.
  const request = {
    page_id: '11x57',
    document_type: 'Bank Statement',
    document_folder: '22',
    document_title: "Q&A = #1 + 100% café (it's) *!~",
    filename: 'receipt.jpg',
  };

  it('carries the token and the parameters in order, each value encoded in full', () => {
    // The first three characters of page_id are cut, so "11x57" gives parentid=57. The folder id
    // 22 travels only inside the Picklistvalue JSON, as folderType.
    expect(documentUploadUrl('https://crm.example.com/app.php?', 'a b/c', request)).toBe(
      'https://crm.example.com/app.php?sessionName=a%20b%2Fc' +
        '&operation=docupload&module=Documents&cf_766=Bank%20Statement&filename=receipt.jpg' +
        '&notes_title=Q%26A%20%3D%20%231%20%2B%20100%25%20caf%C3%A9%20%28it%27s%29%20%2A%21~' +
        '&parentid=57&mobile_upload=1&assigned_user_id=1&document_access_settings=Private' +
        '&Picklistvalue=%7B%22document_type%22%3A%22Bank%20Statement%22%2C%22folderType%22%3A%2222%22%7D&uaabc=1',
    );
  });

  it('every value comes back as typed when the gateway decodes the query', () => {
    // A title of three blanks must survive as three blanks: each goes out as %20, and nothing on
    // the way trims it.
    const url = new URL(documentUploadUrl('http://127.0.0.1/app.php?', 'tok', { ...request, document_title: '   ' }));
    expect(url.searchParams.get('notes_title')).toBe('   ');
    expect(JSON.parse(url.searchParams.get('Picklistvalue')!)).toEqual({ document_type: 'Bank Statement', folderType: '22' });
    expect([...url.searchParams.keys()]).toEqual([
      'sessionName',
      'operation',
      'module',
      'cf_766',
      'filename',
      'notes_title',
      'parentid',
      'mobile_upload',
      'assigned_user_id',
      'document_access_settings',
      'Picklistvalue',
      'uaabc',
    ]);
  });

  it('the picture keeps its own name as a JPEG', () => {
    expect(croppedFileName('IMG_2041.HEIC')).toBe('IMG_2041.jpg');
    // Everything up to the last slash or backslash goes first, then the last extension:
    // "C:\fakepath\scan.png" becomes "scan.png", then "scan", then "scan.jpg".
    expect(croppedFileName('C:\\fakepath\\scan.png')).toBe('scan.jpg');
    expect(croppedFileName('')).toBe('picture.jpg');
  });
});

describe('upload form', () => {
  it('offers types and folders in member order; a folder keeps its id apart from its name', () => {
    // The folder keys 23, 1 and x come out as 1, 23, x: whole-number keys ascending, then the rest
    // as received.
    const { types, folders } = picklistOptions({
      Document_Type: { Voided_Check: 'Voided Check', Application: 'Application' },
      folderid: { 23: 'Underwriting', 1: 'Default', x: 'Other' },
    });
    expect(types).toEqual([
      { label: 'Voided_Check', content: 'Voided Check' },
      { label: 'Application', content: 'Application' },
    ]);
    expect(folders).toEqual([
      { folderid: '1', content: 'Default' },
      { folderid: '23', content: 'Underwriting' },
      { folderid: 'x', content: 'Other' },
    ]);
    expect(picklistOptions(undefined)).toEqual({ types: [], folders: [] });
  });

  it('checks title, type and folder in that order; blanks count as text', () => {
    const all = { document_title: 'T', document_type: 'Application', document_folder: '1' };
    expect(missingFieldMessage({ document_title: '', document_type: '', document_folder: '' })).toBe('Please Enter Document Title');
    expect(missingFieldMessage({ ...all, document_type: '', document_folder: '' })).toBe('Please Select Document Type');
    expect(missingFieldMessage({ ...all, document_folder: '' })).toBe('Please Select Document Folder');
    expect(missingFieldMessage({ ...all, document_title: ' ' })).toBeNull();
  });
});
