/*
 * Checks the caching, copying and retry rules of the form model reader against a fake HTTP
 * backend. Each test starts a read, answers the pending request by hand and then awaits the
 * promise.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FormModelsService } from './form-models.service';

describe('FormModelsService', () => {
  let models: FormModelsService;
  let http: HttpTestingController;
  // Resolves like `urlOf` does, against the document base, so the expected URL is absolute too.
  const url = (file: string) => new URL('../../assets/models/' + file, document.baseURI).href;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting()] });
    models = TestBed.inject(FormModelsService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, such as an unexpected second read.
  afterEach(() => http.verify());

  it('reads a file once for every caller, gives each its own copy, and prefixes related-list icons', async () => {
    const first = models.leadRelatedList();
    // Called before the first read is answered, so it must share the pending promise; `expectOne`
    // throws on two requests.
    const second = models.leadRelatedList();
    http.expectOne(url('lead_related_list.json')).flush([{ title: 'Comments', url: '/comments', icon: 'icon/svg/comments.svg', icontype: true, click: true }]);
    const [a, b] = await Promise.all([first, second]);
    expect(a[0].icon).toBe('../../assets/icon/svg/comments.svg');
    a[0].title = 'changed by one screen';
    expect(b[0].title).toBe('Comments');
    // No request is answered here, so this result has to come from the kept read.
    expect((await models.leadRelatedList())[0].title).toBe('Comments');
  });

  it('a failed read is tried again on the next call', async () => {
    const failed = models.leadForm();
    http.expectOne(url('lead_form.json')).flush('gone', { status: 404, statusText: 'Not Found' });
    // The failed entry is dropped from the map before this rejection arrives, so the next call
    // sends a new request.
    await expect(failed).rejects.toBeTruthy();
    const again = models.leadForm();
    http.expectOne(url('lead_form.json')).flush({ lead_detail: { summaries: [] } });
    expect(await again).toEqual({ lead_detail: { summaries: [] } });
  });
});
