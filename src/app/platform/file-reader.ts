/*
 * Converts blobs to data: URLs through the browser's FileReader and parses such URLs back into
 * blobs, keeping the media type with its parameters.
 */
import { FileReaderFacility } from './facilities';

/** FileReader for reading, a small data: URL parser for the way back. */
export class BlobFileReader extends FileReaderFacility {
  readAsDataUrl(blob: Blob): Promise<string> {
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as string);
      reader.onerror = () => reject(reader.error ?? new Error('file could not be read'));
      reader.readAsDataURL(blob);
    });
  }

  dataUrlToBlob(dataUrl: string): Blob {
    // The header ends at the first comma, so later commas belong to the data; the s flag lets the
    // data span line breaks.
    const match = /^data:([^,]*?),(.*)$/s.exec(dataUrl);
    if (!match) throw new Error('not a data: URL');
    const params = match[1].split(';');
    // For "image/png;base64" the last part is the marker, and removing it leaves "image/png" as
    // the type.
    const base64 = params[params.length - 1].toLowerCase() === 'base64';
    if (base64) params.pop();
    const type = params.join(';');
    if (!base64) return new Blob([decodeURIComponent(match[2])], { type });
    const binary = atob(match[2]);
    const bytes = new Uint8Array(binary.length);
    // atob yields one character per byte, each with a code from 0 to 255, so the codes are the
    // bytes.
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return new Blob([bytes], { type });
  }
}
