/*
 * Checks how the report screens read their opening data and show dates, with the odd shapes a
 * forward or reply may hold.
 */
import { accountReportTarget, shownDate } from './account-reports';

describe('account report dates', () => {
  it('show as MM-DD-YYYY; an empty one shows nothing, a text that is no date as sent', () => {
    // A month or day without its leading zero is padded: 2026-3-5 gives 03-05-2026.
    expect(['2026-03-05', '2026-3-5', '', null, undefined, 'pending'].map(shownDate)).toEqual(['03-05-2026', '03-05-2026', '', '', '', 'pending']);
  });
});

describe('accountReportTarget', () => {
  it('takes the title from the related-list entry and the merchant number from the account row', () => {
    expect(accountReportTarget({ obj: { title: 'Card Summary', link: 'card-summary' }, params: { id: '11x57', mid: '39417972556176' } })).toEqual({
      title: 'Card Summary',
      mid: '39417972556176',
    });
    expect(accountReportTarget({ obj: { title: 7 }, params: { mid: 445103657678 } })).toEqual({ title: '7', mid: '445103657678' });
    expect(accountReportTarget({})).toEqual({ title: '', mid: '' });
    // A null entry and a plain text in place of the row both lack the member, so each gives ''
    // instead of throwing.
    expect(accountReportTarget({ obj: null, params: '11x57' })).toEqual({ title: '', mid: '' });
  });
});
