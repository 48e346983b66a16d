/**
 * The picture-crop step of the document upload and of the profile picture:
 * a picture to choose, the crop frame once it stops moving, a handle dragged,
 * the crop that keeps the picture's red quarter.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** A 200x100 PNG: its top-left quarter red, the rest blue. */
export async function testPicture(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 200;
    canvas.height = 100;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#0000ff';
    ctx.fillRect(0, 0, 200, 100);
    ctx.fillStyle = '#ff0000';
    ctx.fillRect(0, 0, 100, 50);
    return canvas.toDataURL('image/png');
  });
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/** The box of an element once it stops moving (the crop modal slides in). */
export async function settledBox(locator: Locator) {
  let last = '';
  let box = null;
  await expect
    .poll(
      async () => {
        box = await locator.boundingBox();
        const now = JSON.stringify(box);
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [150] },
    )
    .toBe(true);
  return box! as { x: number; y: number; width: number; height: number };
}

/** Drags a crop handle ("nw", "se", ...) to a point of the page. */
export async function dragHandle(page: Page, handle: string, x: number, y: number): Promise<void> {
  const box = (await page.locator(`app-image-crop [data-handle="${handle}"]`).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(x, y, { steps: 8 });
  await page.mouse.up();
}

/** The crop step of testPicture: the top-left corner dragged past the picture's edge, the bottom-right one to its middle (the red quarter), then "Done". */
export async function cropToRedQuarter(page: Page): Promise<void> {
  const crop = page.locator('app-image-crop');
  await expect(crop.locator('.crop-rect')).toBeVisible();
  const frame = await settledBox(crop.locator('.frame'));
  await dragHandle(page, 'nw', frame.x - 30, frame.y - 30);
  await dragHandle(page, 'se', frame.x + frame.width / 2, frame.y + frame.height / 2);
  await crop.getByRole('button', { name: 'Done' }).click();
}
