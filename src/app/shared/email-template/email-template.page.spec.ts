/*
 * Checks the e-mail modal page from two sides: what it renders for a body that mixes plain markup
 * with scripting, and what its close method does with and without a modal open. Both tests build a
 * fresh page through setUp, which also hands back the fake modal controller that the page itself
 * uses.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../overlays/modal-controller';

import { FakeModalController, provideFakeFacilities } from '../../testing/fakes';
import { EmailTemplatePage } from './email-template.page';

/**
 * The same controller instance is given to the page and returned to the test, so a modal presented
 * by the test is the one the page finds on top.
 */
async function setUp(html: string) {
  TestBed.resetTestingModule();
  const modals = new FakeModalController();
  TestBed.configureTestingModule({ providers: [...provideFakeFacilities(), { provide: ModalController, useValue: modals }] });
  const fixture = TestBed.createComponent(EmailTemplatePage);
  fixture.componentRef.setInput('email_template', html);
  await fixture.whenStable();
  return { fixture, page: fixture.componentInstance, modals, root: fixture.nativeElement as HTMLElement };
}

describe('EmailTemplatePage', () => {
  it('shows the e-mail under "Email Template" without its scripts, event handlers and script links', async () => {
    const { root } = await setUp(
      '<p>Hello <b>Dana</b></p><script>window.pwned = 1</script>' +
        '<img src="x.png" onerror="window.pwned = 2"><a href="javascript:window.pwned = 3">open</a>',
    );
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('Email Template');
    expect(root.querySelector('ion-button')?.textContent?.trim()).toBe('Close');
    const body = root.querySelector('.email-body')!;
    expect(body.querySelector('p')?.textContent).toBe('Hello Dana');
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // the script link is left as its text
    expect(body.querySelector('a')).toBeNull();
    expect(body.textContent).toContain('open');
    // Each of the three script routes in the body would set this flag to its own number, so
    // undefined shows that none had run by this point.
    expect((window as { pwned?: number }).pwned).toBeUndefined();
  });

  it('"Close" ends the modal with "Modal Removed"; shown as a page it does nothing', async () => {
    const { page, modals } = await setUp('<p>x</p>');
    await page.closeModel();
    expect(modals.created).toEqual([]);

    // The page under test is still the one from setUp; it reaches this modal through the shared
    // controller.
    const modal = await modals.create({ component: EmailTemplatePage });
    await modal.present();
    await page.closeModel();
    expect(await modal.onDidDismiss()).toEqual({ data: 'Modal Removed', role: undefined });
  });
});
