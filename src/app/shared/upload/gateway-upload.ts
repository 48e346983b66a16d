/** What every file upload to the gateway shares: how its address is encoded, the file part's name and how the answer is read. */

/**
 * Percent-encodes a value in full: every character but ASCII letters, digits,
 * "-", ".", "_" and "~" becomes the escapes of its UTF-8 bytes, "%" included.
 */
export function encodeInFull(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (ch) => '%' + ch.charCodeAt(0).toString(16).toUpperCase());
}

/** The name the uploaded file part carries. */
export function uploadFileName(random = Math.random()): string {
  return `cam_image${random}.jpg`;
}

export type UploadOutcome =
  | { kind: 'uploaded' }
  | { kind: 'expired' }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' };

/** `success` as the gateway writes it: true, 1, "1" or "true". */
export function saysSuccess(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/**
 * Reads the gateway's answer to an upload. Only a JSON object that does not
 * say `success` false, under a 2xx status, counts as uploaded (with
 * `successRequired`, only one that says `success` true); "Login required"
 * means the session is gone; another refusal carries its message when it has one.
 */
export function uploadOutcome(result: { status: number; body: string }, successRequired = false): UploadOutcome {
  let reply: unknown;
  try {
    reply = JSON.parse(result.body);
  } catch {
    return { kind: 'failed' };
  }
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return { kind: 'failed' };
  const answer = reply as { success?: unknown; message?: unknown; error?: { message?: unknown } | null };
  const errorMessage = answer.error !== null && typeof answer.error === 'object' ? answer.error.message : undefined;
  if (answer.success === false || (successRequired && !saysSuccess(answer.success))) {
    if (errorMessage === 'Login required') return { kind: 'expired' };
    const message = [answer.message, errorMessage].find((m): m is string => typeof m === 'string' && m.trim() !== '');
    return message ? { kind: 'refused', message } : { kind: 'failed' };
  }
  return result.status >= 200 && result.status < 300 ? { kind: 'uploaded' } : { kind: 'failed' };
}
