/**
 * /files/: the documents, invoices and statements that the screens open by link.
 * Uploaded documents are served as uploaded; the sample ones are small generated PDFs.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendText } from '../lib/http';
import { decodeLenient } from '../lib/query';
import type { Store } from '../lib/store';

/** A one-page PDF with a few lines of text. */
export function simplePdf(lines: string[]): Buffer {
  // Text in a PDF string stands between parentheses, so those and the backslash need a backslash
  // in front: "Fee (net)" becomes "Fee \(net\)". Characters outside printable ASCII turn into "?",
  // which also keeps one character equal to one byte.
  const esc = (s: string) => s.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
  // The first line is an 18-point heading at height 760; the others are 12-point, each 28 units
  // lower, at 732, 704 and so on. There is no wrapping and no second page, so callers should pass
  // few, short lines.
  const text = lines.map((l, i) => `BT /F1 ${i === 0 ? 18 : 12} Tf 60 ${760 - i * 28} Td (${esc(l)}) Tj ET`).join('\n');
  // Position matters: entry `i` becomes object `i + 1`, and references such as `4 0 R` rely on
  // that. Inserting an entry means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it is the byte position where that object starts, as
    // the table below needs.
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each table entry has to be exactly 20 bytes, hence the ten-digit padding and the space before
  // the line break.
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/**
 * `nosniff` makes the browser keep to the declared type, which matters for uploads sent as plain
 * bytes.
 */
function send(res: ServerResponse, data: Buffer, type: string): void {
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': data.length, 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' });
  res.end(data);
}

/**
 * Tries an uploaded file first, then the patterns for generated files. A pattern that matches but
 * finds no record falls through to the 404 at the end.
 */
export async function serveFile(req: IncomingMessage, res: ServerResponse, urlPath: string, store: Store): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method Not Allowed');
  // The leading slash is dropped because stored paths start with `files/`.
  const rel = decodeLenient(urlPath.slice(1));
  const uploaded = store.files.get(rel);
  if (uploaded) {
    // Uploads kept as plain bytes are offered as a download; pictures and PDFs may open in the
    // browser.
    const disposition = uploaded.contentType === 'application/octet-stream' ? 'attachment' : 'inline';
    res.setHeader('Content-Disposition', `${disposition}; filename="${uploaded.name.replace(/[^\w.-]/g, '_')}"`);
    // an uploaded file is someone's content, never a page of the app
    res.setHeader('Content-Security-Policy', 'sandbox');
    return send(res, uploaded.data, uploaded.contentType);
  }
  let m = /^files\/documents\/(\d+)\/[\w.-]+$/.exec(rel);
  if (m) {
    // Number and full path must both match, so the number alone does not open a document. The `!`
    // is needed because `m` is reassigned and loses its narrowing inside the callback.
    const doc = store.data.crm.documents.find((d) => d.num === Number(m![1]) && d.path === rel);
    if (doc) return send(res, simplePdf([doc.title, `Document type: ${doc.type}`, `Folder: ${doc.folderName}`]), 'application/pdf');
  }
  m = /^files\/invoices\/([\w-]+)\.pdf$/.exec(rel);
  if (m) {
    const inv = store.data.invoices.find((i) => i.invoiceid === m![1]);
    const acc = inv && store.account(inv.account);
    if (inv && acc) {
      return send(res, simplePdf([`Invoice ${inv.invoiceid}`, acc.fields.cf_1729, `Merchant ${acc.fields.cf_1757}`, `${inv.type}: $${inv.total.toFixed(2)}`]), 'application/pdf');
    }
  }
  m = /^files\/statements\/(\w+)-(\d{6})\.pdf$/.exec(rel);
  if (m) {
    const acc = store.accountByMid(m[1]);
    // The six digits are year and month: 202403 prints as 03/2024.
    if (acc) return send(res, simplePdf([`Monthly statement ${m[2].slice(4)}/${m[2].slice(0, 4)}`, acc.fields.cf_1729, `Merchant ${m[1]}`]), 'application/pdf');
  }
  m = /^files\/avatars\/(\d+)\.jpg$/.exec(rel);
  if (m) {
    const agent = store.agent(m[1]);
    const user = agent?.user_id ? store.userById(agent.user_id) : undefined;
    // 'Not Found' in `img` marks a user without a picture; any other value is decoded as base64.
    if (user && user.img !== 'Not Found') return send(res, Buffer.from(user.img, 'base64'), 'image/jpeg');
  }
  sendText(res, 404, 'Not Found');
}
