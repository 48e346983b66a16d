/*
 * Checks that BlobFileReader converts between blobs and data: URLs without loss, for both base64
 * and percent-encoded content.
 */
import { BlobFileReader } from './file-reader';

describe('BlobFileReader', () => {
  const reader = new BlobFileReader();
  // Values from 128 up would be altered if the bytes were ever passed through UTF-8 text.
  const bytes = new Uint8Array([0, 1, 127, 128, 200, 255]);

  it('turns a blob into a data: URL and back without changing a byte', async () => {
    const dataUrl = await reader.readAsDataUrl(new Blob([bytes], { type: 'image/png' }));
    expect(dataUrl).toBe('data:image/png;base64,AAF/gMj/');
    const blob = reader.dataUrlToBlob(dataUrl);
    expect(blob.type).toBe('image/png');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes);
  });

  // A null text marks the binary case, which is compared with the bytes above; the others are
  // compared as text.
  [
    { dataUrl: 'data:image/jpeg;base64,AAF/gMj/', type: 'image/jpeg', text: null },
    { dataUrl: 'data:text/plain;charset=utf-8,caf%C3%A9%2C%20ok', type: 'text/plain;charset=utf-8', text: 'café, ok' },
    { dataUrl: 'data:,hello', type: '', text: 'hello' },
  ].forEach(({ dataUrl, type, text }) =>
    it(`parses ${dataUrl}`, async () => {
      const blob = reader.dataUrlToBlob(dataUrl);
      expect(blob.type).toBe(type);
      if (text === null) expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes);
      else expect(await blob.text()).toBe(text);
    }),
  );

  it('refuses what is not a data: URL', () => {
    // The parser throws synchronously, so the call is wrapped in a function for the matcher to
    // catch it.
    expect(() => reader.dataUrlToBlob('https://example.com/a.png')).toThrow();
  });
});
