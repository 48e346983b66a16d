import { FileUploader, UploadResult } from './facilities';

/** A multipart POST with fetch. The browser writes the content type and its boundary; no cookies are sent. */
export class FetchFileUploader extends FileUploader {
  async upload(url: string, fieldName: string, file: Blob, fileName: string): Promise<UploadResult> {
    const form = new FormData();
    form.append(fieldName, file, fileName);
    const response = await fetch(url, { method: 'POST', body: form, credentials: 'omit' });
    return { status: response.status, body: await response.text() };
  }
}
