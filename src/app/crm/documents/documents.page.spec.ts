/*
 * Exercises DocumentsPage against fakes, with no gateway behind it. setUp registers the providers,
 * creates the page and hands back the controls: record ids go in through page_list, a request
 * opens a Subject in replies, and answer settles the newest one. Requests, toasts and goBack calls
 * land in one log, so a test can check their order. Navigation is recorded apart from it, in
 * fakes.nav.calls.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject, Subject } from 'rxjs';

import { AlertService } from '../../services/alert.service';
import { ApiService } from '../../services/api.service';
import { CoreService } from '../../services/core.service';
import { EnvService } from '../../services/env.service';
import { GatewayReply } from '../../services/gateway-reply';
import { createFakeFacilities, provideFakeFacilities } from '../../testing/fakes';
import { DocumentsPage } from './documents.page';

/**
 * Builds a document as the gateway sends it. `extra` is spread last, so it overrides a default:
 * the 'check' document blanks 'File Type' and 'Folder Name' that way. 'Created Time' is ordered
 * month, year, time, day, which the page prints as "Jan 05 2026 / 10:15 AM".
 */
const doc = (title: string, extra: Record<string, unknown> = {}) => ({
  Title: title,
  'Document Type': 'Application',
  'Created Time': ['Jan', '2026', '10:15 AM', '05'],
  'File Type': 'application/pdf',
  'Folder Name': 'Underwriting',
  path: `files/documents/1/${title}.pdf`,
  id: '15x1',
  ...extra,
});

/**
 * `lastValue` is what the bus already holds when the page is constructed, null meaning that no id
 * was published. `forward` travels as JSON text in `postForward`, so it must survive
 * JSON.stringify.
 */
function setUp(lastValue: string | null, forward: unknown = { params: '11x57', legal_name: 'Velvet Books Co' }) {
  const fakes = createFakeFacilities();
  const log: string[] = [];
  // A BehaviorSubject replays its current value to a new subscriber, so '11x57' triggers a load
  // without a next() call.
  const page_list = new BehaviorSubject<string | null>(lastValue);
  const replies: Subject<GatewayReply | null>[] = [];
  const api = {
    page_list,
    getDocumentsList: (id: string) => {
      log.push(`getDocumentsList ${id}`);
      // A new Subject per request keeps the reply pending until the test settles it, and keeps a
      // later request apart from one that has finished.
      const reply = new Subject<GatewayReply | null>();
      replies.push(reply);
      return reply;
    },
  };
  TestBed.configureTestingModule({
    providers: [
      ...provideFakeFacilities(fakes),
      { provide: ApiService, useValue: api },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ postForward: JSON.stringify(forward) }) } } },
      { provide: EnvService, useValue: { SITE_URL: 'https://crm.example.com/', ASSETS_PATH: '../../assets/' } },
      { provide: CoreService, useValue: { goBack: () => log.push('back') } },
      { provide: AlertService, useValue: { presentToast: async (t: string) => void log.push(`toast ${t}`) } },
    ],
  });
  const fixture = TestBed.createComponent(DocumentsPage);
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r, 0));
    await fixture.whenStable();
  };
  const answer = async (reply: GatewayReply | null) => {
    // Needs a request to have been made, since `!` only quiets the type check. next must precede
    // complete, because a completed Subject emits nothing more.
    replies.at(-1)!.next(reply);
    replies.at(-1)!.complete();
    await render();
  };
  return { fixture, page: fixture.componentInstance, el, log, page_list, fakes, render, answer, replies };
}

describe('DocumentsPage', () => {
  it('loads for the replayed record id and for every later id; refresh words and empty values load nothing', async () => {
    const t = setUp('11x57');
    await t.render();
    t.page_list.next('lead-list');
    t.page_list.next('account-list');
    t.page_list.next('');
    t.page_list.next('11x58');
    expect(t.log).toEqual(['getDocumentsList 11x57', 'getDocumentsList 11x58']);
    expect(t.page.page_id()).toBe('11x58');
  });

  it('opened with nothing on the bus: the empty picture, no request, and the add button uses the forwarded id', async () => {
    const t = setUp(null, { params: { id: '11x1003', mid: '39' }, legal_name: 'Velvet Market LLC' });
    await t.render();
    expect(t.log).toEqual([]);
    expect(t.el.querySelector('img.empty-state')?.getAttribute('src')).toBe('../../assets/icon/svg/empty.svg');
    expect(t.el.querySelector('ion-title')?.textContent?.trim()).toBe('Velvet Market LLC');
    t.page.addDocument();
    // The id comes from `params.id` of the forwarded row, as no bus value has replaced it; `mid`
    // plays no part.
    expect(t.fakes.nav.calls).toEqual([{ method: 'navigateForward', url: ['/create-document', '11x1003'], extras: undefined }]);
  });

  it('shows one panel per document with its lines; the Download button follows the folder', async () => {
    const t = setUp('11x57');
    await t.render();
    await t.answer({ Object: { 0: doc('application'), 1: doc('check', { 'File Type': '', 'Folder Name': '' }) } });
    const panels = [...t.el.querySelectorAll('ion-accordion')];
    expect(panels.map((p) => p.querySelector('.document-title')!.textContent!.trim())).toEqual(['application', 'check']);
    expect([...panels[0].querySelectorAll('.line')].map((l) => l.textContent!.trim())).toEqual([
      'Document Type : Application',
      'Uploaded On : Jan 05 2026 / 10:15 AM',
      'File Type : application/pdf',
    ]);
    expect(panels[0].querySelector('.download')).not.toBeNull();
    // The blank 'File Type' drops its line, leaving the document type and upload time; the blank
    // 'Folder Name' removes the button although `path` is still set.
    expect(panels[1].querySelectorAll('.line').length).toBe(2);
    expect(panels[1].querySelector('.download')).toBeNull();
  });

  it('"No Documents" toasts and empties; a failed request keeps the documents and says "Please Try Again Later!"; no reply changes nothing', async () => {
    const t = setUp('11x57');
    await t.render();
    await t.answer({ Object: [doc('a')] });
    await t.answer(null);
    expect(t.page.documentListViewObj().length).toBe(1);
    t.page_list.next('11x57');
    // The message wins over `Object`: the document in this reply must not be shown.
    await t.answer({ MESG: 'No Documents', Object: [doc('a')] });
    expect(t.log.at(-1)).toBe('toast No Documents are Available');
    expect(t.page.documentListViewObj()).toEqual([]);

    t.page_list.next('11x57');
    await t.answer({ Object: [doc('a')] });
    t.page_list.next('11x57');
    const errorSpy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Errors the Subject directly, as answer can only emit and complete. console.error is stubbed
    // around it because the page logs the failure.
    t.replies.at(-1)!.error(new Error('no answer'));
    await t.render();
    errorSpy.mockRestore();
    expect(t.page.documentListViewObj().length).toBe(1);
    expect(t.log.filter((l) => l.startsWith('toast'))).toEqual(['toast No Documents are Available', 'toast Please Try Again Later!']);
  });

  it('Download opens SITE_URL and the path through the hidden link', async () => {
    const t = setUp('11x57');
    await t.render();
    const link = t.el.querySelector<HTMLAnchorElement>('#downloadUrl')!;
    expect(link.textContent).toBe('Download');
    const clicks: string[] = [];
    link.addEventListener('click', (e) => {
      // Keeps the click from navigating away from the test; the href is read at click time, as one
      // link serves both calls.
      e.preventDefault();
      clicks.push(link.href);
    });
    t.page.downloadDocument('files/documents/3014/application.pdf');
    // An empty path leaves the bare SITE_URL, itself a web address, so the link is clicked a
    // second time.
    t.page.downloadDocument('');
    expect(clicks).toEqual(['https://crm.example.com/files/documents/3014/application.pdf', 'https://crm.example.com/']);
  });
});
