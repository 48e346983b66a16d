/**
 * What the accessibility spec checks on every screen: axe-core (WCAG 2.0 and
 * 2.1, levels A and AA) in the light and the dark theme, and the size of every
 * control a finger taps. Failures are soft, so one walk through the app lists
 * every screen's problems at once. Beside them: the contrast of an icon as
 * drawn (`iconContrast`) and texts cut off by their box (`cutOffTexts`).
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING = new Set(['serious', 'critical']);
/** The least touch area, in CSS px, of anything a finger taps. */
export const TOUCH = 44;

/**
 * Waits until no finite animation runs (page transitions, menus, overlays entering), those
 * inside Ionic's shadow roots too (a modal's entrance), which the document does not list.
 */
export async function settledAnimations(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        // the document, then every shadow root found in those already listed
        const roots: (Document | ShadowRoot)[] = [document];
        for (let i = 0; i < roots.length; i++) for (const el of roots[i].querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
        const animations = new Set(roots.flatMap((root) => root.getAnimations()));
        return [...animations].filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length;
      }),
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

/**
 * Puts the page in the dark or the light theme, the way the side menu's chip
 * does. Off the landing screen the side menu arrives after the first paint and
 * starts in the light theme: it is waited for, so it cannot undo the switch.
 */
export async function setDark(page: Page, dark: boolean): Promise<void> {
  if (!/\/landing$/.test(new URL(page.url()).pathname)) await expect(page.locator('ion-menu')).toHaveCount(1);
  await page.evaluate((d) => document.body.classList.toggle('dark-theme', d), dark);
}

/** Scans the current screen in both themes (it is left in the theme it had). */
export async function scanThemes(page: Page, screen: string): Promise<void> {
  await settledAnimations(page);
  const started = await isDark(page);
  for (const dark of [started, !started]) {
    await setDark(page, dark);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // colours change with a transition: scan once they have arrived
    await settledAnimations(page);
    expect(await isDark(page), `${screen}: still in the ${dark ? 'dark' : 'light'} theme`).toBe(dark);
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
    /**
     * The options of a picker wheel (the month picker, the time pickers) are
     * rows of a column the finger turns: the column is the touch target, so
     * it is the column that must be 44 px wide (and three rows tall); a tap
     * on a row only turns the wheel there.
     */
    const onWheel = (el: Element) => {
      const host = (el.getRootNode() as ShadowRoot).host;
      const column = host?.tagName === 'ION-PICKER-COLUMN-OPTION' ? host.closest('ion-picker-column')?.getBoundingClientRect() : undefined;
      return !!column && column.width >= least - 0.5 && column.height >= least * 3;
    };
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
        if ((w >= least - 0.5 && (h >= least - 0.5 || along(el))) || onWheel(el)) continue;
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

/**
 * The contrast ratio of an icon against what is behind it, as drawn: an
 * ion-icon's computed colour, or a picture's most common opaque colour (its
 * filter applied), against the backgrounds behind it (a picture's own, then
 * its ancestors') laid over one another up to the first opaque one.
 */
export async function iconContrast(icon: Locator): Promise<number> {
  return icon.evaluate(async (el) => {
    const canvas = document.createElement('canvas');
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
    const rgba = (css: string): [number, number, number, number] => {
      canvas.width = canvas.height = 1;
      ctx.clearRect(0, 0, 1, 1);
      // a text that is no colour leaves it transparent
      ctx.fillStyle = 'rgba(0, 0, 0, 0)';
      ctx.fillStyle = css;
      ctx.fillRect(0, 0, 1, 1);
      const [r, g, b, a] = ctx.getImageData(0, 0, 1, 1).data;
      return [r, g, b, a / 255];
    };
    const parent = (e: Element): Element | null => e.parentElement ?? ((e.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
    // the backgrounds behind the icon, nearest first, down to the first opaque one
    const layers: [number, number, number, number][] = [];
    // a picture's own background is drawn behind it
    for (let e = el instanceof HTMLImageElement ? el : parent(el); e; e = parent(e)) {
      // Ionic's content and toolbars paint their background inside their shadow root, from --background
      const style = getComputedStyle(e);
      const painted = /^ION-(CONTENT|TOOLBAR)$/.test(e.tagName) ? style.getPropertyValue('--background').trim() : '';
      const c = rgba(painted && rgba(painted)[3] > 0 ? painted : style.backgroundColor);
      if (c[3] > 0) layers.push(c);
      if (c[3] >= 1) break;
    }
    // below everything, the page's canvas
    let back: [number, number, number] = rgba(getComputedStyle(document.documentElement).backgroundColor)[3] > 0 ? (rgba(getComputedStyle(document.documentElement).backgroundColor).slice(0, 3) as [number, number, number]) : [255, 255, 255];
    for (const [r, g, b, a] of layers.reverse()) back = [r * a + back[0] * (1 - a), g * a + back[1] * (1 - a), b * a + back[2] * (1 - a)];

    let front: [number, number, number, number];
    if (el instanceof HTMLImageElement) {
      await el.decode().catch(() => undefined);
      canvas.width = el.naturalWidth || el.width;
      canvas.height = el.naturalHeight || el.height;
      const filter = getComputedStyle(el).filter;
      ctx.filter = filter && filter !== 'none' ? filter : 'none';
      ctx.drawImage(el, 0, 0, canvas.width, canvas.height);
      const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      const bins = new Map<number, number[]>();
      for (let i = 0; i < data.length; i += 4) {
        if (data[i + 3] < 250) continue;
        const key = ((data[i] >> 4) << 8) | ((data[i + 1] >> 4) << 4) | (data[i + 2] >> 4);
        const bin = bins.get(key) ?? [0, 0, 0, 0];
        bin[0] += data[i];
        bin[1] += data[i + 1];
        bin[2] += data[i + 2];
        bin[3] += 1;
        bins.set(key, bin);
      }
      const [r, g, b, n] = [...bins.values()].sort((x, y) => y[3] - x[3])[0] ?? [0, 0, 0, 1];
      front = [r / n, g / n, b / n, 1];
    } else {
      front = rgba(getComputedStyle(el).color);
      let opacity = 1;
      for (let e: Element | null = el; e; e = parent(e)) opacity *= Number(getComputedStyle(e).opacity);
      front[3] *= opacity;
    }
    const shown = [0, 1, 2].map((i) => front[i] * front[3] + back[i] * (1 - front[3]));
    const lum = (c: number[]) =>
      c.map((v) => v / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)).reduce((s, v, i) => s + v * [0.2126, 0.7152, 0.0722][i], 0);
    const [hi, lo] = [lum(shown), lum(back)].sort((x, y) => y - x);
    return Math.round(((hi + 0.05) / (lo + 0.05)) * 100) / 100;
  });
}

/**
 * Texts of the scope's elements that are cut off, as `"text": why`: drawn past
 * their own box where it hides overflow, or past an ancestor that hides it
 * (through shadow roots and slots, as drawn). A scrolling ancestor ends the
 * search: what it holds can be scrolled to.
 */
export async function cutOffTexts(scope: Locator): Promise<string[]> {
  return scope.evaluateAll((els) => {
    const parent = (e: Element): Element | null => (e as HTMLElement).assignedSlot ?? e.parentElement ?? ((e.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
    const hides = (v: string) => v === 'hidden' || v === 'clip';
    const found: string[] = [];
    for (const el of els) {
      const text = ((el as HTMLElement).innerText ?? el.textContent ?? '').trim().replace(/\s+/g, ' ');
      if (!text) continue;
      // where the text is drawn, which may run past the element's own box
      const range = document.createRange();
      range.selectNodeContents(el);
      const box = range.getBoundingClientRect();
      const own = getComputedStyle(el);
      const mine = el.getBoundingClientRect();
      let why = '';
      if (hides(own.overflowX) && (el.scrollWidth > el.clientWidth + 1 || box.right > mine.right + 1 || box.left < mine.left - 1)) why = `${Math.round(box.width)} px of text in ${el.clientWidth} px`;
      for (let p = parent(el); p && !why; p = parent(p)) {
        const cs = getComputedStyle(p);
        if (cs.display === 'contents') continue;
        if (/auto|scroll/.test(`${cs.overflowX} ${cs.overflowY}`)) break;
        const r = p.getBoundingClientRect();
        const outX = hides(cs.overflowX) && (box.left < r.left - 1 || box.right > r.right + 1);
        const outY = hides(cs.overflowY) && (box.top < r.top - 1 || box.bottom > r.bottom + 1);
        if (outX || outY) why = `runs out of ${p.tagName.toLowerCase()}${typeof p.className === 'string' && p.className ? '.' + p.className.trim().split(/\s+/)[0] : ''}`;
      }
      if (why) found.push(`"${text.slice(0, 48)}": ${why}`);
    }
    return found;
  });
}
