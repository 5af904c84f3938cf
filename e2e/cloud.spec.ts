// The account screen in a real browser against the local service: typing into the fields laid over the canvas,
// touching the send label, and the new id on the rebuilt screen.
import { expect, test } from '@playwright/test';

test('registers an account by typing into the fields, shows its id, renames and deletes it', async ({ page }, info) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  const canvas = page.locator('#game canvas[data-ready="true"]');
  await expect(canvas).toHaveCount(1, { timeout: 20_000 });

  // the town is not needed to reach the screen: open it the way the cloud menu does
  await page.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const [{ builder }, { state }, { theGame }, { Player }] = await Promise.all([
      load('/src/app/registry.ts'), load('/src/app/state.ts'), load('/src/engine/game.ts'), load('/src/entities/player.ts'),
    ]);
    state.player ??= new Player();
    theGame().replaceScene(builder('createSendDataScene')('', 0));
  });

  const fields = page.locator('input.game-field');
  await expect(fields).toHaveCount(2);
  await expect(fields.nth(1)).toHaveAttribute('type', 'password');
  // a name of its own: the other browser tests register theirs in the same service
  await fields.nth(0).pressSequentially('くらうど');
  await fields.nth(1).pressSequentially('secret1');

  const box = (await canvas.boundingBox())!;
  const at = (x: number, y: number) => [box.x + (box.width * x) / 320, box.y + (box.height * y) / 480] as const;
  // the name field sits over the canvas where the screen put it
  const nameBox = (await fields.nth(0).boundingBox())!;
  expect(nameBox.x).toBeCloseTo(at(30, 80)[0], 0);
  expect(nameBox.y).toBeCloseTo(at(30, 80)[1], 0);

  const [sx, sy] = at(50, 206);
  await page.mouse.click(sx, sy);

  const screen = () =>
    page.evaluate(async () => {
      const load = (path: string) => import(/* @vite-ignore */ path);
      const [{ theGame }, { state }] = await Promise.all([load('/src/engine/game.ts'), load('/src/app/state.ts')]);
      const texts = theGame().currentScene.childNodes.map((n: { text?: string }) => n.text).filter((t: unknown) => typeof t === 'string');
      return { texts: texts as string[], id: String(state.player.user_id), name: state.player.name as string };
    });
  await expect.poll(async () => (await screen()).texts.find((t) => t.startsWith('ID=')), { timeout: 10_000 }).toMatch(/^ID=U[0-9A-Z]{11}$/);
  const shown = await screen();
  expect(shown.name).toBe('くらうど');
  expect(shown.texts).toContain('ID=' + shown.id);
  expect(shown.texts).toContain('実行しました！');
  await expect(fields.nth(0)).toHaveValue('くらうど');
  await page.screenshot({ path: info.outputPath('account-registered.png') });

  // the upload reached the service: the hero is in the ranking
  const ranking = await page.evaluate(async () => {
    const body = new FormData();
    for (const [k, v] of [['pass', 'changemecommonpass0'], ['demo', '0'], ['max_rank_no', '100']]) body.append(k, v!);
    return (await fetch('/api/getRankData.php', { method: 'POST', body })).text();
  });
  expect(ranking).toContain(',くらうど,');

  // a new name, then the deletion behind its confirmation
  await fields.nth(0).fill('');
  await fields.nth(0).pressSequentially('くらうど2');
  await page.mouse.click(sx, sy);
  await expect.poll(async () => (await screen()).name, { timeout: 10_000 }).toBe('くらうど2');
  await expect.poll(async () => (await screen()).texts, { timeout: 10_000 }).toContain('実行しました！');
  const [dx, dy] = at(50, 381);
  await page.mouse.click(dx, dy);
  const confirm = page.locator('dialog.game-dialog');
  await expect(confirm).toContainText('本当にいいんだな？');
  await confirm.getByRole('button', { name: 'OK' }).click();
  await expect.poll(async () => (await screen()).texts, { timeout: 10_000 }).toContain('削除しました！');
  const after = await screen();
  expect([after.id, after.texts.some((t) => t.startsWith('ID='))]).toEqual(['0', false]);
  await expect(fields.nth(0)).toHaveValue('');
  expect(errors).toEqual([]);
});
