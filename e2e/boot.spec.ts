/*
 * Loads the app from its root address and expects the landing screen without logged errors or
 * uncaught exceptions.
 */
import { expect, test } from './support/fixtures';

test.describe('start-up', () => {
  test('boots at phone size on the landing screen with no console error', async ({ page }) => {
    const problems: string[] = [];
    // Both listeners are attached before the first navigation, since errors raised earlier would
    // go unseen.
    page.on('console', (msg) => {
      if (msg.type() === 'error') problems.push(msg.text());
    });
    page.on('pageerror', (err) => problems.push(err.message));

    await page.goto('/');
    await expect(page).toHaveURL(/\/landing$/);
    await expect(page.locator('app-landing')).toBeVisible();
    // let lazy chunks and the background preloading settle
    await page.waitForLoadState('networkidle');
    expect(problems).toEqual([]);
  });
});
