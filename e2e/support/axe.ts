/**
 * What the accessibility spec checks on every screen: axe-core (WCAG 2.0 and
 * 2.1, levels A and AA) in the light and the dark theme, and the size of every
 * control a finger taps. Failures are soft, so one walk through the app lists
 * every screen's problems at once.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING = new Set(['serious', 'critical']);
/** The least touch area, in CSS px, of anything a finger taps. */
export const TOUCH = 44;

/** Waits until no finite animation runs (page transitions, menus, overlays entering). */
export async function settledAnimations(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
}

/** The serious and critical violations axe finds on the page as it is now, one line per element. */
export async function axeViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return result.violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} — ${n.failureSummary?.split('\n').slice(1, 2).join('').trim() ?? v.help}`));
}

const isDark = (page: Page) => page.evaluate(() => document.body.classList.contains('dark-theme'));
const setDark = (page: Page, dark: boolean) => page.evaluate((d) => document.body.classList.toggle('dark-theme', d), dark);

/** Scans the current screen in both themes (it is left in the theme it had). */
export async function scanThemes(page: Page, screen: string): Promise<void> {
  await settledAnimations(page);
  const started = await isDark(page);
  for (const dark of [started, !started]) {
    await setDark(page, dark);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // colours change with a transition: scan once they have arrived
    await settledAnimations(page);
    expect.soft(await axeViolations(page), `${screen} (${dark ? 'dark' : 'light'} theme): no serious or critical axe violation`).toEqual([]);
  }
  await setDark(page, started);
}

/** Shown controls a finger taps whose box is under 44x44 CSS px, as "what it is WxH". */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((least) => {
    const TAPPABLE =
      'button, a[href], ion-button, ion-item[button], ion-card[button], ion-item[href], ion-segment-button, ion-chip, ion-fab-button, ion-back-button, ion-menu-button, ion-item-option, ion-tab-button, [role="button"]';
    // a native button inside one of these is the host's own: the host's box is what a finger hits
    const HOSTS = new Set(['ION-BUTTON', 'ION-ITEM', 'ION-CARD', 'ION-SEGMENT-BUTTON', 'ION-FAB-BUTTON', 'ION-BACK-BUTTON', 'ION-MENU-BUTTON', 'ION-ITEM-OPTION', 'ION-TAB-BUTTON', 'ION-CHIP']);
    /**
     * The pickers' letter bars ([data-letter-bar]): each letter is 44 px wide
     * and may be less tall, because a finger dragged along the bar reaches
     * every letter (the bar follows the finger, not single taps).
     */
    const along = (el: Element) => el.closest('[data-letter-bar]') !== null;
    const found: string[] = [];
    const seen = new Set<Element>();
    const visit = (root: Document | ShadowRoot) => {
      for (const el of Array.from(root.querySelectorAll(TAPPABLE))) {
        if (seen.has(el)) continue;
        seen.add(el);
        const host = (el.getRootNode() as ShadowRoot).host;
        if (host && HOSTS.has(host.tagName)) continue;
        if (!(el as HTMLElement).checkVisibility?.({ checkOpacity: true, checkVisibilityCSS: true })) continue;
        if (el.closest('[aria-hidden="true"], .ion-page-hidden, [inert]')) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const w = Math.round(box.width * 10) / 10;
        const h = Math.round(box.height * 10) / 10;
        if (w >= least - 0.5 && (h >= least - 0.5 || (along(el) && w >= least - 0.5))) continue;
        const text = ((el as HTMLElement).innerText || el.getAttribute('aria-label') || '').trim().replace(/\s+/g, ' ').slice(0, 30);
        const cls = typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\s+/).filter((c) => !/^(ion-|md|ios|hydrated|in-toolbar|button-|item-|chip-|sc-)/.test(c)).slice(0, 2).join('.') : '';
        found.push(`${el.tagName.toLowerCase()}${cls}${text ? ` "${text}"` : ''} ${w}x${h}`);
      }
      for (const el of Array.from(root.querySelectorAll('*'))) if (el.shadowRoot) visit(el.shadowRoot);
    };
    visit(document);
    return found;
  }, TOUCH);
}

/** Every check of one screen: axe in both themes and the touch targets. */
export async function checkScreen(page: Page, screen: string): Promise<void> {
  await scanThemes(page, screen);
  expect.soft(await smallTargets(page), `${screen}: every tappable control at least ${TOUCH}x${TOUCH} CSS px`).toEqual([]);
}
