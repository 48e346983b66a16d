/*
 * Checks the two pure functions that turn gateway replies into screen decisions, so it needs
 * neither a DOM nor TestBed. The list replies run from a table through one expectation, while a
 * missing reply and the save rules have tests of their own.
 */
import { commentSaveOutcome, commentsOutcome } from './comment-list';

describe('comments reply', () => {
  // `toEqual` compares the whole outcome, so each row fixes both the entries and the toast flag. A
  // string result such as "No Record" has no data member and therefore counts as none.
  [
    { description: '"No Record" empties the list with the toast', reply: { success: true, result: 'No Record' }, expected: { entries: [], noneToast: true } },
    { description: 'an empty data list shows the picture without a toast', reply: { result: { data: [] } }, expected: { entries: [], noneToast: false } },
    { description: 'a data member of null toasts', reply: { result: { data: null } }, expected: { entries: [], noneToast: true } },
    {
      description: 'entries are kept in reply order, an empty comment included',
      reply: { result: { data: [{ comments: '<b>x</b>', user: 'Dana', time_string: 't1' }, { comments: '', user: 'Luis', time_string: 't2' }] } },
      expected: {
        entries: [
          { comments: '<b>x</b>', user: 'Dana', time_string: 't1' },
          { comments: '', user: 'Luis', time_string: 't2' },
        ],
        noneToast: false,
      },
    },
  ].forEach((c) => it(c.description, () => expect(commentsOutcome(c.reply)).toEqual(c.expected)));

  it('no reply, or one without result, changes nothing', () => {
    expect([commentsOutcome(null), commentsOutcome({ success: true })]).toEqual([null, null]);
  });

  it('a save is kept only when the gateway did not refuse it', () => {
    expect(commentSaveOutcome({ success: true, MESG: 'Comment Added Successfully' })).toEqual({ saved: true });
    expect(commentSaveOutcome({ success: false, message: 'Comment is too long' })).toEqual({ saved: false, message: 'Comment is too long' });
    // A missing reply counts as not saved; its empty message makes the page show no toast.
    expect(commentSaveOutcome(null)).toEqual({ saved: false, message: '' });
  });
});
