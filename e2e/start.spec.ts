import { type Page, expect, test } from '@playwright/test';

async function openGame(page: Page) {
  await page.goto('/');
  const canvas = page.locator('#game canvas[data-ready="true"]');
  await expect(canvas).toHaveCount(1, { timeout: 20_000 });
  return canvas;
}

const windows = [
  { name: 'phone', viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true },
  { name: 'desktop', viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, hasTouch: false, isMobile: false },
];

for (const w of windows) {
  test.describe(`${w.name} window`, () => {
    test.use({ viewport: w.viewport, deviceScaleFactor: w.deviceScaleFactor, hasTouch: w.hasTouch, isMobile: w.isMobile });

    test('starts, shows the first scene at 320 × 480 proportions, and maps a touch to logical coordinates', async ({ page }, info) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      const canvas = await openGame(page);
      const box = (await canvas.boundingBox())!;
      expect(box.width / box.height).toBeCloseTo(320 / 480, 3);
      // centred in the window, inside it, and the backing store at whole device pixels per logical pixel
      expect(box.x + box.width / 2).toBeCloseTo(w.viewport.width / 2, 0);
      expect(box.y + box.height / 2).toBeCloseTo(w.viewport.height / 2, 0);
      expect(box.x >= 0 && box.y >= 0 && box.x + box.width <= w.viewport.width && box.y + box.height <= w.viewport.height).toBe(true);
      const store = await canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height]);
      expect(store[0]! % 320).toBe(0);
      expect(store).toEqual([Math.round(box.width * w.deviceScaleFactor), Math.round(box.height * w.deviceScaleFactor)]);

      const px = box.x + (box.width * 100) / 320;
      const py = box.y + (box.height * 200) / 480;
      if (w.hasTouch) {
        await page.touchscreen.tap(px, py);
      } else {
        await page.mouse.move(px, py);
        await page.mouse.down();
        await expect(canvas).toHaveAttribute('data-touch', 'start 100 200');
        await page.mouse.up();
      }
      await expect(canvas).toHaveAttribute('data-touch', 'end 100 200');
      expect(errors).toEqual([]);
      await page.screenshot({ path: info.outputPath(`first-scene-${w.name}.png`) });
    });
  });
}

test('keeps a slot password sealed in IndexedDB across visits, out of localStorage', async ({ page }) => {
  await openGame(page);
  await page.evaluate(async () => {
    const m = await import('/src/platform/credentials.ts' as string);
    const c = m.credentials();
    c.set(1, 'secret-pass');
    await c.flush();
  });
  await page.reload();
  await openGame(page);
  const seen = await page.evaluate(async () => {
    const m = await import('/src/platform/credentials.ts' as string);
    return { password: m.credentials().get(1), persistent: m.credentials().persistent, local: JSON.stringify({ ...localStorage }) };
  });
  expect(seen.password).toBe('secret-pass');
  expect(seen.persistent).toBe(true);
  expect(seen.local).not.toContain('secret-pass');
});
