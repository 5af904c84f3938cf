/*
 * Checks in a real browser that an open dialog stops the game loop and shields the text field
 * under it, and that an unusable password key is replaced without troubling the player. The first
 * test compares the frame counter, the field's text and the dialog's answer before, during and
 * after the dialog. The second runs over three visits that share the browser's storage, damaging
 * the stored key between the first and the second. Each visit must be ready before its modules are
 * used, and each write finished before the next reload.
 */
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
  // The field is placed in logical units of a 320 by 480 screen and must follow the canvas's
  // scale. On a canvas of 480 by 720 px, (20, 100) has to land 30 px in and 150 px down, to within
  // half a pixel.
  expect(fieldBox.x - canvasBox.x).toBeCloseTo((20 * canvasBox.width) / 320, 0);
  expect(fieldBox.y - canvasBox.y).toBeCloseTo((100 * canvasBox.height) / 480, 0);
  await field.fill('abc');

  const frameBefore = await page.evaluate(async ([gamePath, dialogsPath]) => {
    const { theGame } = await import(gamePath!);
    const { showConfirm } = await import(dialogsPath!);
    // The answer comes long after this evaluate has returned, so it is left on the page's global
    // object. Starting from 'none' tells a callback that has not run from one that was given
    // false.
    (globalThis as Record<string, unknown>).answer = 'none';
    showConfirm('セーブしますか？<br>second line', (yes: boolean) => ((globalThis as Record<string, unknown>).answer = yes));
    // Read in the same run of script that opened the dialog, so no frame can slip in between and
    // the later comparison can ask for the exact number.
    return theGame().frame as number;
  }, [GAME, DIALOGS]);
  const dialog = page.locator('dialog.game-dialog');
  await expect(dialog).toBeVisible();
  // The br tag must turn into white space and not show as text. Playwright folds white space when
  // it compares a string, so the check tells a break from none, but not a line break from a blank.
  await expect(dialog.locator('p')).toHaveText('セーブしますか？\nsecond line');
  // Time for some 24 animation frames at 60 Hz, so a loop that still ran would show in the
  // counter.
  await page.waitForTimeout(400);
  const held = await page.evaluate(async (gamePath) => (await import(gamePath)).theGame().frame as number, GAME);
  expect(held).toBe(frameBefore);
  // the field beneath takes no typing while the dialog is open
  await page.keyboard.type('zz');
  await expect(field).toHaveValue('abc');
  // With force, Playwright skips its own check that the field can receive the click, and the catch
  // accepts a click that fails. What counts is the next line: the field must not have gained the
  // focus either way.
  await field.click({ force: true, timeout: 1000 }).catch(() => {});
  await expect(field).not.toBeFocused();

  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await page.evaluate(() => (globalThis as Record<string, unknown>).answer)).toBe(true);
  // Polled, because the loop needs a moment to draw its next frame after the dialog has gone.
  await expect.poll(async () => page.evaluate(async (gamePath) => (await import(gamePath)).theGame().frame as number, GAME))
    .toBeGreaterThan(held);
  // A click in the middle of the wide field puts the caret behind the short text, so the typed d
  // is appended to abc.
  await field.click();
  await page.keyboard.type('d');
  await expect(field).toHaveValue('abcd');
});

test('a stored password key that cannot be used is replaced: the sealed password is lost, and saving asks nothing', async ({ page }) => {
  const CREDENTIALS = '/src/platform/credentials.ts';
  const SAVES = '/src/app/save-record.ts';
  const STATE = '/src/app/state.ts';
  // The listener belongs to the page and outlives its reloads, so the count at the end covers all
  // the visits: the healthy key of the first visit and the replaced one of the last must not warn.
  const warnings: string[] = [];
  page.on('console', (m) => void (m.type() === 'warning' && warnings.push(m.text())));
  const ready = () => expect(page.locator('#game canvas[data-ready="true"]')).toHaveCount(1, { timeout: 20_000 });
  /** Saves the hero as the game does, with this password, and reads his slot's entry back once it has landed. */
  const save = (password: string) =>
    page.evaluate(async ([credentialsPath, savesPath, statePath, typed]) => {
      const { credentials } = await import(credentialsPath!);
      const { saveData2 } = await import(savesPath!);
      const { state, settings } = await import(statePath!);
      state.player.password = typed;
      saveData2();
      // The save does not wait for the password to be stored. Without the flush, the read or a
      // following reload could come before the write.
      await credentials().flush();
      return credentials().get(settings.CURRENT_CHARA_NO) as string | null;
    }, [CREDENTIALS, SAVES, STATE, password]);
  // Reads without saving first, so after a reload it shows what the earlier visit left behind.
  const stored = () =>
    page.evaluate(async ([credentialsPath, statePath]) => {
      const { credentials } = await import(credentialsPath!);
      const { settings } = await import(statePath!);
      return credentials().get(settings.CURRENT_CHARA_NO) as string | null;
    }, [CREDENTIALS, STATE]);

  await page.goto('/');
  await ready();
  expect(await save('honest-1')).toBe('honest-1');
  // an honest hero's key is kept from visit to visit, and his password with it
  await page.reload();
  await ready();
  expect(await stored()).toBe('honest-1');

  // a damaged store: the key's place holds something that is no key
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // No upgrade handler is given, so the database and its keys store must already exist at
        // this version. The save of the first visit has to come before this step.
        const open = indexedDB.open('credentials', 1);
        open.onsuccess = () => {
          const tx = open.result.transaction('keys', 'readwrite');
          tx.objectStore('keys').put({ damaged: true }, 'main');
          // Waits for the whole transaction and not just for the put, so the damaged entry is
          // committed before the page reloads.
          tx.oncomplete = () => (open.result.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
        open.onerror = () => reject(open.error);
      }),
  );
  await page.reload();
  await ready();
  expect(await stored()).toBeNull();
  expect(await save('retyped-2')).toBe('retyped-2');
  // A second save in the same visit shows that the replacement key goes on working after its first
  // use.
  expect(await save('retyped-3')).toBe('retyped-3');
  // An expected count of zero would pass at once, so a dialog that opens late is given time to
  // appear.
  await page.waitForTimeout(300);
  await expect(page.locator('dialog.game-dialog')).toHaveCount(0);
  // the new key holds from the next visit on
  await page.reload();
  await ready();
  expect(await stored()).toBe('retyped-3');
  expect(warnings.filter((m) => m.includes('password key could not be used'))).toHaveLength(1);
});
