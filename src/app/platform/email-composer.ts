import { followExternalLink } from './external-link';
import { EmailComposer, EmailDraft } from './facilities';

/** The mailto: link for a draft. A mailto: body is plain text, so an HTML body is reduced to its text. */
export function mailtoLink(draft: EmailDraft): string {
  const to = draft.to.map((address) => encodeURIComponent(address.trim())).join(',');
  const body = draft.isHtml ? htmlToText(draft.body) : draft.body;
  const query = [`subject=${encodeURIComponent(draft.subject)}`, `body=${encodeURIComponent(body)}`];
  return `mailto:${to}?${query.join('&')}`;
}

function htmlToText(html: string): string {
  const marked = html.replace(/<br\s*\/?>/gi, '\n').replace(/<\/(p|div|li|h[1-6]|tr)>/gi, '$&\n');
  // DOMParser builds an inert document: no script runs, nothing is fetched.
  const body = new DOMParser().parseFromString(marked, 'text/html').body;
  body.querySelectorAll('script, style').forEach((element) => element.remove());
  const text = body.textContent ?? '';
  return text.replace(/\n{3,}/g, '\n\n').trim();
}

/** The system's mail app through a mailto: link. */
export class MailtoEmailComposer extends EmailComposer {
  async open(draft: EmailDraft): Promise<void> {
    followExternalLink(mailtoLink(draft));
  }
}
