/*
 * Pins the rules of the settings screen as plain function calls, without rendering a page. The
 * profile checks follow a profile's path: read from the reply, trimmed, checked, turned into save
 * parameters or an upload address, and the save reply judged. The rest covers the password form,
 * the state pick, the phone keys and the shrinking header. Most profile cases start from one
 * complete sample and change only the fields they are about.
 */
import { EnvService } from '../../services/env.service';
import {
  EMPTY_PROFILE,
  ProfileForm,
  isStateSelection,
  passwordProblem,
  passwordReplyText,
  phoneKeyAllowed,
  pictureUploadUrl,
  profileFromReply,
  profileProblem,
  profileSaveParams,
  saveOutcome,
  shrunkHeight,
  trimmedProfile,
} from './settings-form';

/**
 * The pattern comes from the app's own settings and not from a copy, so a change to it there is
 * tested by the e-mail cases below.
 */
const EMAIL = new EnvService().email_pattern;

/**
 * A profile that passes every check. Cases spread it and override single fields, so a field
 * emptied here would make unrelated cases fail.
 */
const DANA: ProfileForm = {
  first_name: 'Dana',
  last_name: 'Whitfield',
  email: 'dana.whitfield@example.com',
  phone_no: '214-555-0145',
  street: '1820 Elm Street',
  city: 'Dallas',
  state: 'TEXAS',
  zip: '75201',
  is_sms: '0',
  is_call: '1',
};

describe('profile reply', () => {
  it('fills every field from result.info, the flags as they came, and reads the picture', () => {
    // The reply's member names differ from the form's, such as email1 for email and
    // address_postalcode for zip. The zip is a number on purpose: the form must hold it as the
    // text '75201'.
    const info = {
      first_name: 'Dana',
      last_name: 'Whitfield',
      email1: 'dana.whitfield@example.com',
      phone_mobile: '214-555-0145',
      address_street: '1820 Elm Street',
      address_city: 'Dallas',
      address_state: 'TEXAS',
      address_postalcode: 75201,
      img: '/9j/4AAQ',
      incoming_call: '1',
      sms_notification: '0',
    };
    expect(profileFromReply({ success: true, result: { info } })).toEqual({ form: { ...DANA, zip: '75201' }, picture: '/9j/4AAQ' });
  });

  [
    { description: '"Not Found"', img: 'Not Found' },
    { description: 'an empty text', img: '' },
    { description: 'no img at all', img: undefined },
  ].forEach((c) =>
    it(`a picture of ${c.description} is no picture`, () => {
      // The optional chaining keeps this strict: if the whole profile came back null, the picture
      // would be undefined and toBeNull would fail.
      expect(profileFromReply({ result: { info: { first_name: 'Alex', img: c.img } } })?.picture).toBeNull();
    }),
  );

  it('missing fields are empty; a reply without a profile gives nothing', () => {
    // Text fields fall back to their empty values, but the two flags are passed on as they came,
    // here undefined.
    expect(profileFromReply({ result: { info: { first_name: null } } })?.form).toEqual({ ...EMPTY_PROFILE, is_sms: undefined, is_call: undefined });
    // An info that is a list counts as no profile, just like a reply without a result or with a
    // text in its place.
    for (const reply of [null, {}, { result: 'No Record' }, { result: { info: [] } }]) expect(profileFromReply(reply)).toBeNull();
  });
});

describe('save checks', () => {
  // Some cases break two fields to fix the order of the checks: a missing first name is told
  // before a bad e-mail, a missing phone before a missing e-mail, and a bad e-mail before a
  // missing street. Only the first problem gives a toast.
  const cases: { description: string; change: Partial<ProfileForm>; toast: string | null }[] = [
    { description: 'all filled', change: {}, toast: null },
    { description: 'no first name, bad e-mail', change: { first_name: '', email: 'x' }, toast: 'Please Enter First Name' },
    { description: 'no last name', change: { last_name: '' }, toast: 'Please Enter Last Name' },
    { description: 'no phone', change: { phone_no: '', email: '' }, toast: 'Please Enter Phone No' },
    { description: 'no e-mail', change: { email: '' }, toast: 'Please Enter Valid Email Address' },
    { description: 'bad e-mail, no street', change: { email: 'dana@example', street: '' }, toast: 'Please Enter Valid Email Address' },
    { description: 'a one-letter top-level domain', change: { email: 'dana@example.c' }, toast: 'Please Enter Valid Email Address' },
    { description: 'a long top-level domain', change: { email: 'dana@example.info' }, toast: null },
    { description: 'several parts at the end', change: { email: 'd.w-x@mail.example.co.uk' }, toast: null },
    { description: 'no street', change: { street: '' }, toast: 'Please Enter Street' },
    { description: 'no city', change: { city: '' }, toast: 'Please Enter City' },
    { description: 'no state', change: { state: '' }, toast: 'Please Enter State' },
    { description: 'no zip', change: { zip: '' }, toast: 'Please Enter Zip Code' },
    { description: 'a first name of blanks', change: { first_name: '   ' }, toast: 'Please Enter First Name' },
    { description: 'a zip of blanks', change: { zip: ' \t' }, toast: 'Please Enter Zip Code' },
    { description: 'an e-mail with blanks around it', change: { email: '  dana@example.com ' }, toast: null },
  ];
  cases.forEach((c) =>
    it(`${c.description} → ${c.toast ?? 'passes'}`, () => {
      // Trimming comes before checking, as the cases with blanks rely on it: a first name of three
      // spaces becomes empty and is refused, while blanks around a good e-mail do no harm.
      expect(profileProblem(trimmedProfile({ ...DANA, ...c.change }), EMAIL)).toBe(c.toast);
    }),
  );
});

describe('what a save sends', () => {
  it('the plain save: ten parameters in its order, the texts trimmed, the flags as text', () => {
    // The two flags arrive in different types: true has to become 'true', while '1' stays as it
    // is.
    const params = profileSaveParams(trimmedProfile({ ...DANA, first_name: ' Dana ', is_sms: true, is_call: '1' }));
    // Compared as a list of pairs because toEqual ignores the order of an object's keys, and the
    // order is part of what is checked.
    expect(Object.entries(params)).toEqual([
      ['f_name', 'Dana'],
      ['l_name', 'Whitfield'],
      ['phone', '214-555-0145'],
      ['email', 'dana.whitfield@example.com'],
      ['street', '1820 Elm Street'],
      ['city', 'Dallas'],
      ['state', 'TEXAS'],
      ['zip', '75201'],
      ['sms', 'true'],
      ['i_call', '1'],
    ]);
  });

  it('the picture upload: the token, the upload operation, the profile in the upload\'s order, fileup last', () => {
    // The street holds an apostrophe, an ampersand and parentheses to test the encoding, and the
    // false flag must be sent as the word false instead of being dropped.
    const params = profileSaveParams({ ...DANA, street: "12 O'Neil & Sons (rear)", state: 'U.S. MINOR OUTLYING ISLANDS', is_sms: false });
    // The order differs from the plain save: email precedes phone, i_call precedes sms, and state
    // follows zip. The apostrophe and parentheses must appear as %27, %28 and %29, which
    // encodeURIComponent alone leaves unencoded; spaces become %20, not a plus sign.
    expect(pictureUploadUrl('https://crm.example.com/app.php?', 'a b/c', params)).toBe(
      'https://crm.example.com/app.php?sessionName=a%20b%2Fc&operation=Settings&files=Yes&module=Users&action=SaveProfilePicture' +
        '&f_name=Dana&l_name=Whitfield&email=dana.whitfield%40example.com&phone=214-555-0145&i_call=1&sms=false' +
        '&street=12%20O%27Neil%20%26%20Sons%20%28rear%29&city=Dallas&zip=75201&state=U.S.%20MINOR%20OUTLYING%20ISLANDS&fileup=true',
    );
  });
});

describe('save reply', () => {
  // Success may be true or 1, and then the words in the reply are not part of the outcome.
  // Otherwise the refusal shows a top-level message, an error message or result.MESG, and a fixed
  // text when the reply has none of them.
  [
    { description: 'success true', reply: { success: true, result: { MESG: 'User Details are Updated Successfully' } }, expected: { kind: 'saved' } },
    { description: 'success 1', reply: { success: 1 }, expected: { kind: 'saved' } },
    { description: 'a refusal with a message', reply: { success: false, message: 'Invalid e-mail address' }, expected: { kind: 'refused', message: 'Invalid e-mail address' } },
    { description: 'an error message', reply: { success: 0, error: { message: 'Not allowed' } }, expected: { kind: 'refused', message: 'Not allowed' } },
    { description: 'the words in result.MESG', reply: { result: { MESG: 'Nothing changed' } }, expected: { kind: 'refused', message: 'Nothing changed' } },
    { description: 'no success and no words', reply: { result: {} }, expected: { kind: 'refused', message: 'Please Try Again Later!' } },
  ].forEach((c) => it(`${c.description} → ${c.expected.kind}`, () => expect(saveOutcome(c.reply)).toEqual(c.expected)));
});

describe('password form', () => {
  it('checks the current password first, then the new one; blanks count as empty', () => {
    expect(passwordProblem('', '')).toBe('Please Enter Current Password');
    expect(passwordProblem('  ', 'Secret@2027')).toBe('Please Enter Current Password');
    expect(passwordProblem('Demo@2026', '')).toBe('Please Enter New Password');
    // Equal passwords pass: this check looks only for empty fields and does not compare the two.
    expect(passwordProblem('same', 'same')).toBeNull();
  });

  it('shows result.MESG, else the gateway\'s message, else nothing', () => {
    expect(passwordReplyText({ success: true, result: { MESG: 'Password Changed Successfully' } })).toBe('Password Changed Successfully');
    expect(passwordReplyText({ success: false, message: 'Current Password is Incorrect' })).toBe('Current Password is Incorrect');
    // A success without words gives null and not an empty text, so a caller can tell that there is
    // nothing to show.
    expect(passwordReplyText({ success: true })).toBeNull();
  });
});

describe('small rules', () => {
  it('only a state pick is a StateSelection', () => {
    expect(isStateSelection({ key: 'PUERTO RICO', value: 'PUERTO RICO' })).toBe(true);
    // An agent pick is an object too, but it has neither key nor value, so being an object is not
    // enough.
    expect(isStateSelection({ id: '11', agent_name: 'Dana Whitfield', agent_code: 'AG1101' })).toBe(false);
    expect(isStateSelection(null)).toBe(false);
    expect(isStateSelection('TEXAS')).toBe(false);
  });

  it('the phone field takes digits, "-" and "." only', () => {
    expect(['0', '9', '-', '.'].map(phoneKeyAllowed)).toEqual([true, true, true, true]);
    // Key names longer than one character, such as 'Enter', are refused like any other key outside
    // the set.
    expect(['a', '+', ' ', 'Enter', '/'].map(phoneKeyAllowed)).toEqual([false, false, false, false, false]);
  });

  it('the header shrinks by the distance scrolled down, not below 0, and comes back on any scroll up', () => {
    // The arguments act as full height, previous scroll position and current one. Scrolling from 0
    // to 50 leaves 120 - 50 = 70.
    expect(shrunkHeight(120, 0, 50)).toBe(70);
    // The current position is subtracted, not the step: 120 - 120 = 0, whereas the step of 70
    // would leave 50.
    expect(shrunkHeight(120, 50, 120)).toBe(0);
    expect(shrunkHeight(120, 120, 300)).toBe(0);
    // Moving up by only 10 restores the full 120, even far down the page.
    expect(shrunkHeight(120, 300, 290)).toBe(120);
    // An unchanged position does not count as scrolling down, so it gives the full height as well.
    expect(shrunkHeight(120, 50, 50)).toBe(120);
  });
});
