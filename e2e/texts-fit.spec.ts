// The texts we wrote ourselves fit where they are shown: measured in Chromium on the game's own canvas, so with the
// font players see, by the game's own wrap code, in both languages. The fixed texts are left out: their words
// stay as they are even where they overflow.
import { expect, test } from '@playwright/test';
import { openGame, startInTown } from './town-world';

/**
 * The boxes authored texts are shown in. A box holds `maxLines` display lines: the last one's glyphs (descenders
 * included) end at least a pixel above `bottom`, where the box's border or the next thing on the screen begins.
 * Lines that reach below the top of a `button` standing in the box must end left of it.
 */
interface Box {
  font: string;
  width: number;
  x: number;
  top: number;
  bottom: number;
  maxLines: number;
  button: { x: number; y: number } | null;
}

/** The return or town button at (265, 290), which stands inside the comment box's lower right corner. */
const RETURN_BUTTON = { x: 265, y: 290 };
/** The comment box of the screen frame: the label at (5, 220), the box's face ending at y 317. */
const COMMENT = { font: '14px sans-serif', width: 300, x: 5, top: 220, bottom: 317, maxLines: 6 };
/** The same box in the 12 px the library's books and the dojo give their comment. */
const SMALL_COMMENT = { ...COMMENT, font: '12px sans-serif', maxLines: 7 };

const BOXES = {
  /** the new-game screen's text at (20, 40), 270 wide, above the next button at y 330 */
  prologue: { font: '14px sans-serif', width: 270, x: 20, top: 40, bottom: 330, maxLines: 20, button: null },
  /** the ending screen's comment box: no button stands in it */
  ending: { ...COMMENT, button: null },
  /** the library's book screen: every book writes into its 12 px comment box */
  book: { ...SMALL_COMMENT, button: RETURN_BUTTON },
  pub: { ...COMMENT, button: RETURN_BUTTON },
  towerDesk: { ...COMMENT, button: RETURN_BUTTON },
  dojo: { ...SMALL_COMMENT, button: RETURN_BUTTON },
  labyrinthGate: { ...COMMENT, button: RETURN_BUTTON },
  /** the labyrinth's battle log, which shows its newest lines */
  battleLog: { ...COMMENT, button: null },
  /** the account screen's message line at (30, 260), above the delete label at y 375 */
  accountMessage: { font: '13px sans-serif', width: 300, x: 30, top: 260, bottom: 375, maxLines: 8, button: null },
} satisfies Record<string, Box>;
type Place = keyof typeof BOXES;

/**
 * Every authored text: the text constant (a text or a list of pages), the box its screen shows it in and, where
 * a text may take fewer lines than its box holds, how many.
 */
const AUTHORED: [name: string, place: Place, lines?: number][] = [
  ['PROLOG_L', 'prologue'],
  ['ENDING', 'ending'],
  ['BOOK12', 'book'], // status book: a stat's explanation
  ['RUNE_NAME', 'book'], // rune book: what engraving a rune does
  // how-to-play book, one list of pages per chapter (pages 2 to 5 of BOOK581 are built from fixed texts)
  ['BOOK501', 'book'], ['BOOK511', 'book'], ['BOOK521', 'book'], ['BOOK531', 'book'], ['BOOK541', 'book'],
  ['BOOK551', 'book'], ['BOOK561', 'book'], ['BOOK571', 'book'], ['BOOK581[0]', 'book'], ['BOOK591', 'book'],
  ['BOOK5A1', 'book'], ['BOOK5B1', 'book'],
  ['jobs', 'book'], // job book: each job's description within its whole page (see jobPages)
  // pub talk
  ['PUB01', 'pub'], ['PUB11', 'pub'], ['PUB21', 'pub'], ['PUB31', 'pub'], ['PUB41', 'pub'], ['PUB42', 'pub'],
  ['PUB51', 'pub'], ['PUB61', 'pub'], ['PUB71', 'pub'], ['PUB72', 'pub'], ['PUB81', 'pub'], ['PUB91', 'pub'],
  ['PUB101', 'pub'],
  ['TOWER31', 'towerDesk'], // tower rules
  ['DOJO11', 'dojo'], // take-over rules
  ['MINO31', 'labyrinthGate'], // labyrinth rules
  ['MINO41', 'battleLog', 1], // the Minotaur's taunts: one logged part, one line of the log
  // the account's refusals of a password: a message of one or two lines, as the screen's others
  ['CLD_PASSWORD_WRONG', 'accountMessage', 2], ['CLD_PASSWORD_WAIT', 'accountMessage', 2],
];

test('the table\'s boxes are those of the screens that show the texts', async ({ page }) => {
  await startInTown(page, { level: 9999, dojo_keep: 1 });
  const seen = await page.evaluate(async () => {
    const get = (path: string) => import(/* @vite-ignore */ path);
    const [{ builder }, { theGame }, { Label }, { Sprite }, { state }] = await Promise.all([
      get('/src/app/registry.ts'), get('/src/engine/game.ts'), get('/src/engine/label.ts'), get('/src/engine/sprite.ts'),
      get('/src/app/state.ts'),
    ]);
    const game = theGame();
    type Shown = { x: number; y: number; font: string; width: number; height: number; image: string | null; backgroundColor: string | null };
    const screen = (build: () => unknown, labelAt: [number, number]) => {
      game.replaceScene(build());
      const nodes = game.currentScene.childNodes as Shown[];
      const label = nodes.find((n) => n instanceof Label && n.x === labelAt[0] && n.y === labelAt[1]);
      const pictureButtons = nodes.filter((n) => n instanceof Sprite && n.image === 'images/icons40_24.png' && n.y >= labelAt[1]);
      // the comment box's black face, or else the first button below the text
      const face = nodes.find((n) => n instanceof Sprite && n.backgroundColor === '#000' && n.width === 318 && n.y < labelAt[1]);
      const bottom = face ? face.y + face.height : Math.min(...pictureButtons.map((b) => b.y));
      const inBox = pictureButtons.filter((b) => b.y < bottom);
      return {
        font: label?.font, width: label?.width, x: label?.x, top: label?.y, bottom,
        button: inBox.length ? { x: inBox[0]!.x, y: inBox[0]!.y } : null,
      };
    };
    const comment: [number, number] = [5, 220];
    const shown: Record<string, unknown> = {
      ending: screen(() => builder('createEndingScene')(), comment),
      book: screen(() => builder('createBookScene')(5), comment),
      pub: screen(() => builder('createPubScene')(), comment),
      towerDesk: screen(() => builder('createTowerScene')(), comment),
      dojo: screen(() => builder('createDojoScene')(), comment),
      labyrinthGate: screen(() => builder('createMinosMazeGate')(''), comment),
      battleLog: screen(() => builder('createMinosMaze')(1010), comment),
    };
    state.player.dead = false;
    shown.prologue = screen(() => builder('createNewGameScene')(), [20, 40]);
    // with an account, the delete label stands below the message line
    state.player.user_id = 'UFIT00000001';
    game.replaceScene(builder('createSendDataScene')('', 0));
    const nodes = game.currentScene.childNodes as Shown[];
    const line = nodes.find((n) => n instanceof Label && n.x === 30 && n.y === 260);
    const below = nodes.filter((n) => (n instanceof Label || n instanceof Sprite) && n.y > 260).map((n) => n.y);
    shown.accountMessage = {
      font: line?.font, width: line?.width, x: line?.x, top: line?.y, bottom: Math.min(...below), button: null,
    };
    return shown;
  });
  const expected = Object.fromEntries(Object.entries(BOXES).map(([place, { font, width, x, top, bottom, button }]) =>
    [place, { font, width, x, top, bottom, button }]));
  expect(seen).toEqual(expected);
});

test('a text is laid out here as the game draws it on its canvas', async ({ page }) => {
  await openGame(page);
  const { laidOut, drawn } = await page.evaluate(async () => {
    const get = (path: string) => import(/* @vite-ignore */ path);
    const [{ SceneDrawer }, { Label }, { theGame }, { TEXT, setLanguage }] = await Promise.all([
      get('/src/engine/renderer.ts'), get('/src/engine/label.ts'), get('/src/engine/game.ts'), get('/src/texts/registry.ts'),
    ]);
    const game = theGame();
    const ctx = document.querySelector<HTMLCanvasElement>('#game canvas')!.getContext('2d')!;
    // an English pub line whose breaks differ between the page's font and a detached canvas's
    setLanguage(1);
    const label = new Label(TEXT.PUB01[1]);
    setLanguage(0);
    Object.assign(label, { font: '14px sans-serif', width: 300, x: 5, y: 700 });
    const laidOut = [...new SceneDrawer(game).layout(ctx, label)];
    const drawn: string[] = [];
    ctx.fillText = (text: string, x: number, y: number) => {
      if (x === label.x && y >= label.y) drawn.push(text);
      CanvasRenderingContext2D.prototype.fillText.call(ctx, text, x, y);
    };
    game.currentScene.addChild(label);
    game.needsDraw = true;
    for (let frame = 0; frame < 60 && !drawn.length; frame++) await new Promise(requestAnimationFrame);
    Reflect.deleteProperty(ctx, 'fillText');
    label.remove();
    return { laidOut, drawn };
  });
  expect(laidOut.length).toBeGreaterThan(1);
  expect(drawn).toEqual(laidOut);
});

test('each box holds the lines the table gives it, in the real font', async ({ page }) => {
  await openGame(page);
  const held = await page.evaluate((boxes: Box[]) => {
    // the game's own context: a canvas outside the page does not take its language, and so gets another font
    const ctx = document.querySelector<HTMLCanvasElement>('#game canvas')!.getContext('2d')!;
    ctx.textBaseline = 'top';
    return boxes.map((b) => {
      ctx.font = b.font;
      const size = parseFloat(b.font);
      const m = ctx.measureText('gjpqy漢字「」');
      const descent = Math.max(m.actualBoundingBoxDescent, m.fontBoundingBoxDescent);
      // the last line's glyphs end a pixel or more above the bottom
      return Math.floor((b.bottom - 1 - descent - b.top) / size) + 1;
    });
  }, Object.values(BOXES));
  expect(Object.fromEntries(Object.keys(BOXES).map((place, i) => [place, held[i]])))
    .toEqual(Object.fromEntries(Object.entries(BOXES).map(([place, b]) => [place, b.maxLines])));
});

test('every text we wrote fits its box in both languages', async ({ page }) => {
  await openGame(page);
  const overflows = await page.evaluate(async ({ authored, boxes }) => {
    const get = (path: string) => import(/* @vite-ignore */ path);
    const [{ SceneDrawer }, { Label }, { theGame }, { TEXT, setLanguage }, { j_a, setJobLevel }, { getJobStatus, townBooks }, { Player }] =
      await Promise.all([
        get('/src/engine/renderer.ts'), get('/src/engine/label.ts'), get('/src/engine/game.ts'), get('/src/texts/registry.ts'),
        get('/src/catalogues/job.ts'), get('/src/rules/panel.ts'), get('/src/entities/player.ts'),
      ]);
    const ctx = document.querySelector<HTMLCanvasElement>('#game canvas')!.getContext('2d')!;
    const drawer = new SceneDrawer(theGame());
    const layOut = (text: string, box: Box): string[] => {
      const label = new Label(text);
      label.font = box.font;
      label.width = box.width;
      return [...drawer.layout(ctx, label)];
    };

    /** The job book's page of each job at each promotion stage, with the longest job-point line, by job and stage. */
    const jobPages = (language: number): [string, string][] => {
      const hero = Object.assign(new Player(), { level: 9999 });
      const pages: [string, string][] = [];
      for (const stage of [0, 1, 2]) {
        hero.job_level_array = new Array(21).fill(stage);
        hero.job_point = new Array(21).fill(9999999);
        setJobLevel(hero, language);
        townBooks.job_list = j_a;
        for (let job = 0; job <= 20; job++) pages.push([`job ${job} stage ${stage}`, getJobStatus(job, hero)]);
      }
      return pages;
    };

    const found: string[] = [];
    for (const language of [0, 1]) {
      setLanguage(language);
      for (const [name, place, allowed] of authored) {
        const box = boxes[place]!;
        const most = allowed ?? box.maxLines;
        const value = name === 'BOOK581[0]' ? TEXT.BOOK581[0] : TEXT[name];
        const texts: [string, string][] = name === 'jobs' ? jobPages(language)
          : Array.isArray(value) ? value.map((t: string, i: number) => [`${name}[${i}]`, t]) : [[name, value]];
        texts.forEach(([which, text]) => {
          const lines = layOut(text, box);
          const where = `${['ja', 'en'][language]} ${which}`;
          if (lines.length > most) found.push(`${where}: ${lines.length} lines where ${most} fit: ${lines.join(' | ')}`);
          const size = parseFloat(box.font);
          ctx.font = box.font;
          lines.forEach((line, k) => {
            const right = box.x + ctx.measureText(line.trimEnd()).width;
            if (right > 320) found.push(`${where}: line ${k + 1} runs off the screen to x ${Math.ceil(right)}: ${line}`);
          });
          if (!box.button) return;
          lines.forEach((line, k) => {
            const reachesButton = box.top + size * (k + 1) > box.button!.y;
            const right = box.x + ctx.measureText(line.trimEnd()).width;
            if (reachesButton && right > box.button!.x) found.push(`${where}: line ${k + 1} runs under the button to x ${Math.ceil(right)}: ${line}`);
          });
        });
      }
    }
    setLanguage(0);
    return found;
  }, { authored: AUTHORED, boxes: BOXES as Record<string, Box> });
  expect(overflows).toEqual([]);
});
