/*
 * Pins down what is sent to the gateway and how its answer is sorted into uploaded, expired,
 * refused or failed. The answer cases feed a status and body straight to uploadOutcome, so no
 * request is made.
 */
import { encodeInFull, uploadFileName, uploadOutcome } from './gateway-upload';

describe('upload address and file part', () => {
  it('leaves only letters, digits and - . _ ~ as they are', () => {
    // encodeURIComponent leaves ! ' ( ) and * alone, so these five show that the second
    // replacement runs. The é gives two escapes because it takes two bytes in UTF-8.
    expect(encodeInFull("Az09-._~!'()*%/?&=+ é")).toBe('Az09-._~%21%27%28%29%2A%25%2F%3F%26%3D%2B%20%C3%A9');
  });

  it('names the file part cam_image, a random fraction and .jpg', () => {
    expect(uploadFileName(0.25)).toBe('cam_image0.25.jpg');
    // Math.random() may return 0, which has no fraction, or a tiny number printed with an
    // exponent, such as 1e-7, so both parts are optional.
    expect(uploadFileName()).toMatch(/^cam_image0(\.\d+)?(e-\d+)?\.jpg$/);
  });
});

describe('upload answer', () => {
  // Both the body and the status must be good: unreadable text or JSON null fails under 200, and a
  // success under 500 fails too.
  [
    { description: 'success true', result: { status: 200, body: '{"success":true,"result":{"id":"15x9"}}' }, kind: 'uploaded' },
    { description: 'a JSON object without success', result: { status: 200, body: '{"MESG":"Uploaded"}' }, kind: 'uploaded' },
    { description: '"Login required"', result: { status: 200, body: '{"success":false,"error":{"message":"Login required"}}' }, kind: 'expired' },
    { description: 'an HTML error page', result: { status: 500, body: '<html>500</html>' }, kind: 'failed' },
    { description: 'an empty answer', result: { status: 200, body: '' }, kind: 'failed' },
    { description: 'JSON null', result: { status: 200, body: 'null' }, kind: 'failed' },
    { description: 'success false without a message', result: { status: 200, body: '{"success":false}' }, kind: 'failed' },
    { description: 'a JSON object under status 500', result: { status: 500, body: '{"success":true}' }, kind: 'failed' },
  ].forEach((c) => it(`${c.description} → ${c.kind}`, () => expect(uploadOutcome(c.result).kind).toBe(c.kind)));

  it('a refusal carries its message', () => {
    // The refusal is read before the status is looked at, so the message survives a 413.
    expect(uploadOutcome({ status: 413, body: '{"success":false,"message":"Request too large"}' })).toEqual({ kind: 'refused', message: 'Request too large' });
    expect(uploadOutcome({ status: 200, body: '{"success":false,"error":{"message":"File type not allowed"}}' })).toEqual({
      kind: 'refused',
      message: 'File type not allowed',
    });
  });

  it('with successRequired, only an answer that says success counts as uploaded', () => {
    // The flag matters for success 0: it is not strictly false, so without the flag the same body
    // under status 200 would count as uploaded.
    const cases: [string, string][] = [
      ['{"success":true}', 'uploaded'],
      ['{"success":1}', 'uploaded'],
      ['{"success":"1"}', 'uploaded'],
      ['{"MESG":"Uploaded"}', 'failed'],
      ['{"success":0,"message":"Picture is too large"}', 'refused'],
      ['{"success":false,"message":"Picture must be a JPEG"}', 'refused'],
    ];
    expect(cases.map(([body]) => uploadOutcome({ status: 200, body }, true).kind)).toEqual(cases.map(([, kind]) => kind));
  });
});
