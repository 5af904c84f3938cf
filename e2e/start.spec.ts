/*
 * Opens the game in a phone and a desktop window, and with sheets that load slowly or fail, and
 * checks the canvas's scale, the loading screen, the repeated requests and the stored password.
 * What is drawn is judged by reading the canvas's pixels, with helpers that take logical
 * coordinates of the 320 by 480 screen. The canvas's data-ready attribute tells when loading is
 * over, and data-touch where the last touch landed. Routes and start-up settings are put in place
 * before the page is opened, since the sheets are requested as soon as it loads.
 */
import { statSync } from 'node:fs';
import { type Locator, type Page, expect, test } from '@playwright/test';
import { SHEETS, sheetFile } from '../tools/sheets/table';

/**
 * The returned locator is looked up afresh at each use and matches only a canvas that is ready, so
 * it also serves after the title has appeared.
 */
async function openGame(page: Page) {
  await page.goto('/');
  const canvas = page.locator('#game canvas[data-ready="true"]');
  await expect(canvas).toHaveCount(1, { timeout: 20_000 });
  return canvas;
}

/** The canvas's colour at a logical point, read from its backing store. */
function pixelAt(canvas: Locator, x: number, y: number) {
  return canvas.evaluate((c: HTMLCanvasElement, [lx, ly]) => {
    // Backing-store pixels per logical pixel. A store 640 wide gives 2, so the logical point (240,
    // 160) is read at (480, 320).
    const k = c.width / 320;
    const d = c.getContext('2d')!.getImageData(Math.floor(lx! * k), Math.floor(ly! * k), 1, 1).data;
    return `${d[0]},${d[1]},${d[2]}`;
  }, [x, y]);
}

/** The white ink's left and right edges, in logical pixels, in the rows from y to y + h. */
function inkBetween(canvas: Locator, y: number, h: number) {
  return canvas.evaluate((c: HTMLCanvasElement, [top, rows]) => {
    const k = c.width / 320;
    const d = c.getContext('2d')!.getImageData(0, Math.floor(top! * k), c.width, Math.ceil(rows! * k)).data;
    // Both start at the wrong end, so rows without white give a left edge beyond the right one.
    // The width then comes out negative and fails the callers' minimum widths.
    let left = c.width, right = 0;
    for (let i = 0; i < d.length; i += 4) {
      // All three channels must be bright, which leaves out coloured drawing and the darker fringe
      // of smoothed letters.
      if (d[i]! > 200 && d[i + 1]! > 200 && d[i + 2]! > 200) {
        // Four bytes make a pixel and the rows follow one another: with a width of 640, byte 2568
        // is pixel 642, which is column 2 of the second row.
        const x = (i / 4) % c.width;
        left = Math.min(left, x);
        right = Math.max(right, x);
      }
    }
    // The right edge is the far side of the last white pixel, hence the added one.
    return { left: left / k, right: (right + 1) / k };
  }, [y, h]);
}

/**
 * The cast to string keeps TypeScript from resolving a path that only the dev server knows. Slots
 * count from 0, so SAVE1 is 0 and SAVE2 is 1.
 */
const slot = (page: Page) =>
  page.evaluate(async () => (await import('/src/app/state.ts' as string)).settings.CURRENT_CHARA_NO as number);

/**
 * The two windows fall on either side of the scaling rule. The phone's width allows 375 / 320 × 2,
 * about 2.34 device pixels per logical one, and settles on 2. The desktop's height allows 800 /
 * 480, about 1.67, and keeps the fraction.
 */
const windows = [
  { name: 'phone', viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true },
  { name: 'desktop', viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, hasTouch: false, isMobile: false },
];

for (const w of windows) {
  test.describe(`${w.name} window`, () => {
    test.use({ viewport: w.viewport, deviceScaleFactor: w.deviceScaleFactor, hasTouch: w.hasTouch, isMobile: w.isMobile });

    test('fills the window at 320 × 480 proportions, and touches, text fields and dialogs follow the scale', async ({ page }, info) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      const canvas = await openGame(page);
      const box = (await canvas.boundingBox())!;
      expect(box.width / box.height).toBeCloseTo(320 / 480, 3);
      // centred in the window, inside it, its backing store at the screen's device pixels
      expect(box.x + box.width / 2).toBeCloseTo(w.viewport.width / 2, 0);
      expect(box.y + box.height / 2).toBeCloseTo(w.viewport.height / 2, 0);
      expect(box.x >= 0 && box.y >= 0 && box.x + box.width <= w.viewport.width && box.y + box.height <= w.viewport.height).toBe(true);
      const store = await canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height]);
      expect(store).toEqual([Math.round(box.width * w.deviceScaleFactor), Math.round(box.height * w.deviceScaleFactor)]);
      if (w.name === 'phone') {
        // 2 device pixels per logical pixel still fill 85 % of the fit: the phone keeps crisp whole pixels
        expect(store).toEqual([640, 960]);
      } else {
        // 1× would fill 60 % of the height: the desktop takes the fractional fit
        expect(box.height).toBeGreaterThanOrEqual(0.85 * w.viewport.height);
      }

      // The title's SAVE2 choice begins at logical (160, 185), over SAVE1's row: touches just either side of its
      // corner choose a different slot, or none.
      const tap = async (x: number, y: number) => {
        const px = box.x + (box.width * x) / 320;
        const py = box.y + (box.height * y) / 480;
        // Playwright's touchscreen works only in a context with touch, so the desktop window
        // clicks with the mouse.
        if (w.hasTouch) {
          await page.touchscreen.tap(px, py);
        } else {
          await page.mouse.click(px, py);
        }
        // The attribute's second and third parts are the logical point the game made of the touch.
        // Comparing them with the point asked for proves the way from window to logical pixels at
        // this scale.
        const [, lx, ly] = (await canvas.getAttribute('data-touch'))!.split(' ').map(Number);
        expect(Math.abs(lx! - x) < 0.01 && Math.abs(ly! - y) < 0.01).toBe(true);
      };
      await tap(162, 183);
      // The slot is expected to stay as it was, so a poll would pass at once. The pause gives a
      // wrongly placed choice time to take effect.
      await page.waitForTimeout(200);
      expect(await slot(page)).toBe(0);
      await tap(162, 187);
      await expect.poll(() => slot(page)).toBe(1);
      await tap(158, 187);
      await expect.poll(() => slot(page)).toBe(0);

      // a text field sits over its logical box at the canvas's scale
      await page.evaluate(async () => {
        const { theGame } = await import('/src/engine/game.ts' as string);
        const { createTextField } = await import('/src/platform/textfields.ts' as string);
        createTextField(theGame().currentScene, { x: 20, y: 100, width: 200, height: 20, fontSize: 14 });
      });
      const field = page.locator('input.game-field');
      const fieldBox = (await field.boundingBox())!;
      // CSS pixels per logical pixel, unlike the factor in the pixel helpers, which counts device
      // pixels. On the phone it is 1, while the backing store has 2.
      const k = box.width / 320;
      expect(fieldBox.x).toBeCloseTo(box.x + 20 * k, 0);
      expect(fieldBox.y).toBeCloseTo(box.y + 100 * k, 0);
      expect(fieldBox.width).toBeCloseTo(200 * k, 0);
      expect(fieldBox.height).toBeCloseTo(20 * k, 0);
      expect(parseFloat(await field.evaluate((e) => getComputedStyle(e).fontSize))).toBeCloseTo(14 * k, 1);

      // ...and so does a dialog: its text at the 14 logical px of the game's own, its box within the canvas
      await page.evaluate(async () => {
        const { showMessage } = await import('/src/platform/dialogs.ts' as string);
        showMessage('セーブしますか？');
      });
      const dialog = page.locator('dialog.game-dialog');
      expect(parseFloat(await dialog.evaluate((e) => getComputedStyle(e).fontSize))).toBeCloseTo(14 * k, 1);
      const dialogBox = (await dialog.boundingBox())!;
      expect(dialogBox.width).toBeLessThan(box.width);
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(dialog).toHaveCount(0);

      expect(errors).toEqual([]);
      await page.screenshot({ path: info.outputPath(`first-scene-${w.name}.png`) });
    });
  });
}

test.describe('a slow load', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('shows the page\'s name over a bar of the bytes loaded, takes no touches, then the title; a failed sheet warns', async ({ page }) => {
    const warnings: string[] = [];
    page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()));
    // the four largest sheets are held back: most sheets are in, but only about half of the bytes
    const size = (p: string) => statSync(new URL(`../assets/${sheetFile(p)}`, import.meta.url)).size;
    // The icon sheet is left out because the route aborts it, so it must not be among the four
    // that are held back and later let through.
    const bySize = SHEETS.map((s) => s.path).filter((p) => p !== 'images/icons40_24.png').sort((a, b) => size(b) - size(a));
    const heldBack = bySize.slice(0, 4).map(sheetFile);
    const total = SHEETS.reduce((sum, s) => sum + size(s.path), 0);
    // Everything but the four held sheets counts as done, the aborted one included. The bar's fill
    // is 196 logical pixels wide from x 62, so a share of 0.5 would put its edge at 160.
    const share = 1 - bySize.slice(0, 4).reduce((sum, p) => sum + size(p), 0) / total;
    const held: (() => Promise<void>)[] = [];
    let release = false;
    await page.route(/\.webp$/, async (route) => {
      const url = route.request().url();
      if (url.endsWith('/images/icons40_24.webp')) return route.abort();
      // Once release is set, a held sheet passes straight through, so a request that comes late is
      // not queued where nothing would continue it.
      if (release || !heldBack.some((f) => url.endsWith('/' + f))) return route.continue();
      // The handler returns without answering, which leaves the request pending until the stored
      // function is called.
      held.push(() => route.continue());
    });
    await page.goto('/');
    const canvas = page.locator('#game canvas');
    await expect(canvas).toHaveCount(1);
    // filled up to the bytes' share, black past it, well short of where a count of sheets (48 of 52) would reach
    const edge = 62 + 196 * share;
    // The points lie on one row through the bar: by its left end, 4 pixels either side of the
    // expected edge, and at nine tenths. A bar that counted sheets would reach about x 243 at 48
    // of 52 and whiten the last point, at about 238.
    await expect.poll(async () => Promise.all([[60.5, 240], [edge - 4, 240], [edge + 4, 240], [62 + 196 * 0.9, 240]].map(([x, y]) => pixelAt(canvas, x!, y!))), {
      timeout: 10_000,
    }).toEqual(['255,255,255', '255,255,255', '0,0,0', '0,0,0']);
    // the name stands centred over the bar, in white
    const ink = await inkBetween(canvas, 200, 30);
    expect(ink.right - ink.left).toBeGreaterThan(60);
    // A precision of -1 allows 5 logical pixels either way.
    expect((ink.left + ink.right) / 2).toBeCloseTo(160, -1);
    const box = (await canvas.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Neither attribute may be set yet: the click was not taken as a touch, and loading is not
    // over. Both must be read before the held sheets are let go.
    expect(await canvas.getAttribute('data-touch')).toBeNull();
    expect(await canvas.getAttribute('data-ready')).toBeNull();

    // Set before the queue is emptied, because the loop awaits between requests and a new one
    // could arrive meanwhile.
    release = true;
    for (const next of held.splice(0)) await next();
    await expect(page.locator('#game canvas[data-ready="true"]')).toHaveCount(1, { timeout: 20_000 });
    // the title's GAME START band where the bar's right half was
    await expect.poll(() => pixelAt(canvas, 240, 160)).toBe('221,221,221');
    expect(warnings.filter((m) => m.includes('images/icons40_24.png'))).toHaveLength(1);
  });
});

for (const [language, code] of [['Japanese', '0'], ['English', '1']] as const) {
  test.describe(`a sheet that fails, in ${language}`, () => {
    test.use({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });

    test('is asked for again and loads; one lost for good is told under the page\'s name and bar, then the title', async ({ page }, info) => {
      const warnings: string[] = [];
      page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()));
      // An init script runs before the page's own scripts, so the language is already stored when
      // the game starts.
      await page.addInitScript((l) => localStorage.setItem('LANGUAGE', l), code);
      const asked: Record<string, number> = {};
      await page.route(/\.webp$/, async (route) => {
        const file = new URL(route.request().url()).pathname.split('/').pop()!;
        // Counted before the route decides, so aborted requests are included in the numbers
        // checked at the end.
        asked[file] = (asked[file] ?? 0) + 1;
        // The icon sheet fails every time, while chara.webp fails only on its first request and
        // loads on the second.
        if (file === 'icons40_24.webp' || (file === 'chara.webp' && asked[file] === 1)) return route.abort();
        return route.continue();
      });
      await page.goto('/');
      const canvas = page.locator('#game canvas');
      // The optional access makes this false when the game has no loading screen, so the same
      // question can be asked again once the title is up.
      const noticeShown = () => page.evaluate(async () => (await import('/src/engine/game.ts' as string)).theGame().loading?.noticeShown === true);
      await expect.poll(noticeShown, { timeout: 15_000 }).toBe(true);
      // the page's own name, as the tab shows it, over the bar, centred
      const name = await canvas.evaluate((c: HTMLCanvasElement) => {
        const ctx = c.getContext('2d')!;
        // The font is changed on the game's own context, so it is put back after measuring.
        ctx.save();
        ctx.font = '16px sans-serif';
        const width = ctx.measureText(document.title).width;
        ctx.restore();
        return { title: document.title, width };
      });
      expect(name.title).toBe('Hero Chronicle');
      const caption = await inkBetween(canvas, 200, 30);
      expect(Math.abs(caption.right - caption.left - name.width)).toBeLessThan(4);
      expect((caption.left + caption.right) / 2).toBeCloseTo(160, -1);
      // the notice under the bar, in two lines that stay inside the screen
      const notice = await inkBetween(canvas, 256, 48);
      expect(notice.left).toBeGreaterThan(4);
      expect(notice.right).toBeLessThan(316);
      expect((notice.left + notice.right) / 2).toBeCloseTo(160, -1);
      // Each of the two rows must hold more than 100 pixels of ink, so a notice squeezed into one
      // line fails.
      for (const top of [264, 280]) {
        const line = await inkBetween(canvas, top, 14);
        expect(line.right - line.left).toBeGreaterThan(100);
      }
      await page.screenshot({ path: info.outputPath(`lost-sheet-${language}.png`) });

      await expect(page.locator('#game canvas[data-ready="true"]')).toHaveCount(1, { timeout: 20_000 });
      expect(await noticeShown()).toBe(false);
      // One failure and one success make two requests for chara.webp. The icon sheet is given up
      // after its third.
      expect([asked['chara.webp'], asked['icons40_24.webp']]).toEqual([2, 3]);
      const loaded = await page.evaluate(async () => {
        const { theGame } = await import('/src/engine/game.ts' as string);
        return ['images/chara.png', 'images/icons40_24.png'].map((p) => theGame().assets.has(p));
      });
      expect(loaded).toEqual([true, false]);
      // Exactly one warning may remain: the sheet that loaded at the second attempt must not be
      // reported as lost.
      expect(warnings.filter((m) => m.includes('did not load'))).toEqual([expect.stringContaining('images/icons40_24.png')]);
    });
  });
}

test('keeps a slot password sealed in IndexedDB across visits, out of localStorage', async ({ page }) => {
  await openGame(page);
  await page.evaluate(async () => {
    const m = await import('/src/platform/credentials.ts' as string);
    const c = m.credentials();
    c.set(1, 'secret-pass');
    // Setting does not wait for the sealed password to reach the database, so the reload must come
    // after the flush.
    await c.flush();
  });
  await page.reload();
  await openGame(page);
  const seen = await page.evaluate(async () => {
    const m = await import('/src/platform/credentials.ts' as string);
    // Spreading localStorage copies all its entries into one string, so the password would be
    // found under whatever key it was kept.
    return { password: m.credentials().get(1), persistent: m.credentials().persistent, local: JSON.stringify({ ...localStorage }) };
  });
  expect(seen.password).toBe('secret-pass');
  expect(seen.persistent).toBe(true);
  expect(seen.local).not.toContain('secret-pass');
});
