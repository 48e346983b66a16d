import { shownDate } from './account-reports';

describe('account report dates', () => {
  it('show as MM-DD-YYYY; an empty one shows nothing, a text that is no date as sent', () => {
    expect(['2026-03-05', '2026-3-5', '', null, undefined, 'pending'].map(shownDate)).toEqual(['03-05-2026', '03-05-2026', '', '', '', 'pending']);
  });
});
