import { expect, test } from '@playwright/test';

// The page's modules are the app's own instances, so the test reaches the running game through them.
const GAME = '/src/engine/game.ts';
const DIALOGS = '/src/platform/dialogs.ts';
const FIELDS = '/src/platform/textfields.ts';

test.use({ viewport: { width: 1280, height: 800 } });

test('a dialog holds the game and the text fields until it is answered', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#game canvas[data-ready="true"]')).toHaveCount(1, { timeout: 20_000 });
  await page.evaluate(async ([gamePath, fieldsPath]) => {
    const { theGame } = await import(gamePath!);
    const { createTextField } = await import(fieldsPath!);
    const game = theGame();
    createTextField(game.currentScene, { x: 20, y: 100, width: 200, height: 20 });
  }, [GAME, FIELDS]);
  const field = page.locator('input.game-field');
  const canvasBox = (await page.locator('#game canvas').boundingBox())!;
  const fieldBox = (await field.boundingBox())!;
  expect(fieldBox.x - canvasBox.x).toBeCloseTo((20 * canvasBox.width) / 320, 0);
  expect(fieldBox.y - canvasBox.y).toBeCloseTo((100 * canvasBox.height) / 480, 0);
  await field.fill('abc');

  const frameBefore = await page.evaluate(async ([gamePath, dialogsPath]) => {
    const { theGame } = await import(gamePath!);
    const { showConfirm } = await import(dialogsPath!);
    (globalThis as Record<string, unknown>).answer = 'none';
    showConfirm('セーブしますか？<br>second line', (yes: boolean) => ((globalThis as Record<string, unknown>).answer = yes));
    return theGame().frame as number;
  }, [GAME, DIALOGS]);
  const dialog = page.locator('dialog.game-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('p')).toHaveText('セーブしますか？\nsecond line');
  await page.waitForTimeout(400);
  const held = await page.evaluate(async (gamePath) => (await import(gamePath)).theGame().frame as number, GAME);
  expect(held).toBe(frameBefore);
  // the field beneath takes no typing while the dialog is open
  await page.keyboard.type('zz');
  await expect(field).toHaveValue('abc');
  await field.click({ force: true, timeout: 1000 }).catch(() => {});
  await expect(field).not.toBeFocused();

  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await page.evaluate(() => (globalThis as Record<string, unknown>).answer)).toBe(true);
  await expect.poll(async () => page.evaluate(async (gamePath) => (await import(gamePath)).theGame().frame as number, GAME))
    .toBeGreaterThan(held);
  await field.click();
  await page.keyboard.type('d');
  await expect(field).toHaveValue('abcd');
});
