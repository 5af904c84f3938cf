/*
 * Plays the castle hall through real touches on a fresh world: which jobs are listed, where their
 * tiles stand and take touches, free job changes, paid promotions, and the saves behind the two
 * buttons. Most outcomes replace the scene, so the helpers look up tiles and labels in the current
 * scene at every call; a label kept from before a touch may belong to a hall already left. A
 * promotion needs a starred current job, then a touch on its tile, then YES or NO.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SCOLOR, VCOLOR } from '../app/state';
import { j_a, setJobLevel } from '../catalogues/job';
import { w_a } from '../catalogues/weapon';
import { Label } from '../engine/label';
import { displayLines, touchExtent } from '../engine/testing';
import { Weapon } from '../entities/equipment';
import { playerStatus } from '../rules/status';
import { TEXT } from '../texts/registry';
import { createCastleScene } from './castle';
import { labelWith, labelsOf, nameOf, newTownWorld, tap, touch, writesOf, type TownWorld } from './fixture';

let w: TownWorld;
beforeEach(() => {
  w = newTownWorld();
});

/**
 * An empty text makes the hall greet with its default line; any other text is shown as it stands.
 */
const castle = (text = '') => {
  w.game.replaceScene(createCastleScene(text));
  return w.game.currentScene;
};
/**
 * The font is checked as well as the leading square, so other labels that begin with one are not
 * counted as job tiles.
 */
const tiles = () => labelsOf(w.game.currentScene).filter((l) => l.text.startsWith('■') && l.font.startsWith('12.5px'));
/**
 * Matches the start of the text, so a trailing star does not matter, and reads the name from the
 * live table, so a promoted job is found under its new name.
 */
const tileOf = (job: number) => tiles().find((l) => l.text.startsWith('■' + j_a[job]![1]));
const comment = () => labelsOf(w.game.currentScene).find((l) => l.x === 5 && l.y === 220)!.text;
/**
 * The equipment list, the worn weapon's number and the weapon object are set together so that they
 * agree.
 */
const hold = (no: number) => {
  w.player.equip_list = [0, no];
  w.player.equip_weapon_no = 1;
  w.player.weapon = new Weapon(w_a[no]!);
};

describe('the job tiles', () => {
  // [level, jobs listed]
  const levels: [number, number][] = [[1, 7], [39, 7], [40, 14], [299, 14], [300, 18], [1999, 18], [2000, 21], [99999, 21]];
  // The levels come in pairs on either side of each opening level: 39 and 40, 299 and 300, 1999
  // and 2000.
  it.each(levels)('a hero of level %i sees %i jobs', (level, count) => {
    w.player.level = level;
    castle();
    expect(tiles()).toHaveLength(count);
    // Exact texts also show that no tile carries a star: even level 99999 alone does not earn a
    // promotion.
    expect(tiles().map((t) => t.text)).toEqual(j_a.slice(0, count).map((row) => '■' + row[1]));
  });

  it('stand in three columns, the current job highlighted, and give every listed job a stage', () => {
    w.player.level = 2000;
    w.player.job = 8;
    w.player.job_level_array = [null, 1];
    castle();
    const place = (job: number) => [tileOf(job)!.x, tileOf(job)!.y, tileOf(job)!.color];
    expect([place(0), place(6), place(7), place(8), place(13), place(14), place(20)]).toEqual([
      [10, 25, VCOLOR], [10, 175, VCOLOR], [100, 37.5, VCOLOR], [100, 62.5, SCOLOR], [100, 187.5, VCOLOR],
      [190, 25, VCOLOR], [190, 175, VCOLOR],
    ]);
    // Building the hall fills the gaps: the null and the nineteen absent stages become 0, while
    // the stage already held stays 1.
    expect(w.player.job_level_array).toEqual([0, 1, ...new Array(19).fill(0)]);
    expect(comment()).toBe(TEXT.CASTLE_L);
  });

  it.each([0, 1])('in language %i keep every name, promoted too, on one line, and take touches within their column or to the edge', (language) => {
    w = newTownWorld(language);
    w.player.level = 2000;
    w.player.job_level_array = new Array(21).fill(1);
    // The table has to be rebuilt after the stages are set, or the tiles would carry the
    // unpromoted names.
    setJobLevel(w.player, language);
    castle();
    const fit = (t: Label) => [t.text, t.width, touchExtent(w.game, t), displayLines(w.game, t).length];
    // The width of 300 governs wrapping and stays as it is; only the touch extent is narrowed. A
    // right-hand tile reaches the screen's edge: 320 - 190 = 130.
    expect(tiles().map(fit)).toEqual(tiles().map((t) => [t.text, 300, t.x === 190 ? 130 : 88, 1]));
  });

  // [level, how far each listed job's tile takes touches, jobs 0 up]
  const column = (n: number, extent: number) => new Array<number>(n).fill(extent);
  // At level 300 the right column ends with job 17 at y = 100. Job 10 at 112.5 is within 25 px of
  // it and keeps 88, while job 11 at 137.5 has no neighbour and reaches the edge: 320 - 100 = 220.
  it.each([
    [1, column(7, 310)],
    [40, [...column(7, 88), ...column(7, 220)]],
    [300, [...column(11, 88), 220, 220, 220, ...column(4, 130)]],
  ])('at level %i take touches to the screen\'s edge where no tile of a column further right stands beside them', (level, extents) => {
    w.player.level = level;
    castle();
    expect(tiles().map((t) => touchExtent(w.game, t))).toEqual(extents);
  });

  it('change to a right-hand job touched on the end of its name', () => {
    w = newTownWorld(1);
    w.player.level = 2000;
    castle();
    // With the column's 88 px the tile would end at 278, so a touch at 317 answers only because
    // nothing stands to its right.
    tap(w.game, 317, tileOf(20)!.y + 6);
    expect(w.player.job).toBe(20);
    expect(comment()).toBe(TEXT.CASTLE_L2 + j_a[20]![1] + TEXT.CASTLE_L3);
  });

  it('greet in English', () => {
    w = newTownWorld(1);
    castle();
    expect(comment()).toBe(TEXT.CASTLE_L);
    expect(tileOf(0)!.text).toBe('■Adventurer');
  });
});

describe('a job change', () => {
  it('is free, lowers HP to the new maximum, never raises MP, and rebuilds with its message', () => {
    w.player.level = 60;
    w.player.gold = 7;
    playerStatus(w.player);
    // HP is set far above any maximum and MP to 0, so the change must cut the one and may not
    // refill the other.
    w.player.hp = 999999;
    w.player.mp = 0;
    const before = w.game.currentScene;
    castle();
    touch(w.game, tileOf(3));
    expect(w.game.currentScene).not.toBe(before);
    expect(w.player.job).toBe(3);
    expect(comment()).toBe(TEXT.CASTLE_L2 + j_a[3]![1] + TEXT.CASTLE_L3);
    expect([w.player.hp, w.player.mp, w.player.gold]).toEqual([w.player.max_hp, 0, 7]);
    expect(tileOf(3)!.color).toBe(SCOLOR);
    expect(tileOf(0)!.color).toBe(VCOLOR);
    expect(w.player.image).toBe('images/chara.png');
  });

  it('to a starred job comes first; the offer needs a second touch', () => {
    w.player.level = 300;
    w.player.kill_num = 2000;
    w.player.job = 1;
    castle();
    expect(tileOf(0)!.text).toBe('■' + j_a[0]![1] + '★');
    // Job 0 has a star but the hero holds job 1, so this touch only changes the job; the hall is
    // rebuilt, and the next touch, now on the current job, opens the offer.
    touch(w.game, tileOf(0));
    expect(w.player.job).toBe(0);
    expect(labelWith(w.game.currentScene, TEXT.YES)).toBeUndefined();
    touch(w.game, tileOf(0));
    expect(comment()).toBe(TEXT.CASTLE_L4);
    expect(labelWith(w.game.currentScene, TEXT.YES)).toBeDefined();
  });

  it('does not happen on the current job without a star', () => {
    const scene = castle('また来たな');
    touch(w.game, tileOf(0));
    expect(w.game.currentScene).toBe(scene);
    expect(comment()).toBe('また来たな');
  });
});

/**
 * Touches the current job's tile and returns the labels in the band of the fees and answers, below
 * the comment.
 */
const offer = () => {
  touch(w.game, tileOf(w.player.job));
  return labelsOf(w.game.currentScene).filter((l) => l.y >= 253 && l.y <= 293).map((l) => [l.x, l.y, l.text]);
};

describe('a promotion', () => {

  it('offered at the fee of the stage shown, paid to the last coin, shows the promoted name', () => {
    w.player.level = 300;
    w.player.kill_num = 2000;
    // Exactly the fee: payment is refused only when the hero has less, so he ends with 0.
    w.player.gold = 500000;
    castle();
    const scene = w.game.currentScene;
    expect(offer()).toEqual([
      [20, 253, TEXT.GLD_L + ':500000'], [20, 273, TEXT.CRY_L + ':0'], [20, 293, TEXT.YES], [100, 293, TEXT.NO],
    ]);
    // The offer is added to the standing scene, unlike the outcomes, which replace it.
    expect(w.game.currentScene).toBe(scene);
    // a second touch shows the same offer once
    expect(offer()).toHaveLength(4);
    touch(w.game, labelWith(w.game.currentScene, TEXT.YES));
    expect([w.player.job_level_array[0], w.player.gold, w.player.cry]).toEqual([1, 0, 0]);
    expect(w.player.image).toBe('images/chara1.png');
    expect(comment()).toBe(TEXT.CASTLE_L5);
    expect(tileOf(0)!.text).toBe('■' + j_a[0]![1]);
    // The tile is compared with the live table, which would also match had nothing changed; this
    // makes sure the name really did.
    expect(j_a[0]![1]).not.toBe('冒険者');

    // the second promotion asks the promoted row's fee
    w.player.level = 2000;
    // The second promotion needs its own set-up before the tile offers anything: level 2000 and
    // this weapon in hand.
    hold(117);
    w.player.gold = 2000000;
    w.player.cry = 400000;
    castle();
    expect(offer().slice(0, 2)).toEqual([[20, 253, TEXT.GLD_L + ':2000000'], [20, 273, TEXT.CRY_L + ':400000']]);
    touch(w.game, labelWith(w.game.currentScene, TEXT.YES));
    expect([w.player.job_level_array[0], w.player.gold, w.player.cry, w.player.image]).toEqual([2, 0, 0, 'images/chara2.png']);
    expect(tileOf(0)!.text.endsWith('★')).toBe(false);
  });

  // [job, level, gold, crystals, hero set-up]
  const short: [string, number, number, number, number, () => void][] = [
    ['crystals short, gold plenty', 7, 300, 1e9, 29999, () => (w.player.aji = w.player.dex = 100)],
    ['gold short, crystals plenty', 0, 2000, 1999999, 1e9, () => {
      w.player.job_level_array[0] = 1;
      hold(117);
    }],
  ];
  // The set-up functions read `w` only when called, since the case table is made before any world
  // exists. The second case has 1999999 gold, one short of the 2000000 asked.
  it.each(short)('is refused with %s, and nothing is paid', (_case, job, level, gold, cry, setUp) => {
    w.player.job = job;
    w.player.level = level;
    w.player.gold = gold;
    w.player.cry = cry;
    setUp();
    // Must follow the set-up, which may raise the stage: the table built here decides which fee is
    // asked.
    setJobLevel(w.player, 0);
    // A job without an entry yet counts as stage 0, the value the hall fills in when it is built.
    const stage = w.player.job_level_array[job] ?? 0;
    castle();
    offer();
    touch(w.game, labelWith(w.game.currentScene, TEXT.YES));
    expect(comment()).toBe(TEXT.CASTLE_L7);
    expect([w.player.job_level_array[job], w.player.gold, w.player.cry]).toEqual([stage, gold, cry]);
  });

  it('declined, rebuilds with the king\'s word and changes nothing', () => {
    w.player.level = 300;
    w.player.kill_num = 2000;
    // More than the fee of 500000, so the unchanged gold is due to the refusal and not to a lack
    // of money.
    w.player.gold = 600000;
    castle();
    offer();
    touch(w.game, labelWith(w.game.currentScene, TEXT.NO));
    expect(comment()).toBe(TEXT.CASTLE_L6);
    expect([w.player.job_level_array[0], w.player.gold]).toEqual([0, 600000]);
  });
});

describe('the castle\'s buttons', () => {
  it('save the hero before the status sheet, and both records before the town', () => {
    castle();
    // The status sheet is pushed over the hall after saving the hero alone, so popping it brings
    // the hall back for the second half.
    expect(writesOf(w.platform, () => tap(w.game, 55, 325))).toEqual(['chara_status0']);
    expect(nameOf(w.game.currentScene)).toBe('status');
    w.game.popScene();
    // The order matters: the settings keys are written first and the hero's record last, before
    // the town replaces the hall.
    expect(writesOf(w.platform, () => tap(w.game, 270, 295))).toEqual([
      'LANGUAGE', 'FIRST', 'FIRSTTIME', 'CURRENT_CHARA_NO', 'OUT_1', 'chara_status0',
    ]);
    expect(nameOf(w.game.currentScene)).toBe('town');
  });

  it('keep the hero in the hall with his new job when the save fails, and save it on the next try', () => {
    w.player.level = 60;
    castle();
    touch(w.game, tileOf(2));
    const scene = w.game.currentScene;
    w.platform.store.failWrite('chara_status0');
    // The error leaves the touch handler before the scene is replaced, so the hero stays in the
    // hall and keeps the new job in memory until a later save succeeds.
    expect(() => tap(w.game, 270, 295)).toThrow();
    expect(w.game.currentScene).toBe(scene);
    expect(w.player.job).toBe(2);
    w.platform.dialogs.ok();
    w.platform.store.clearFailures();
    tap(w.game, 270, 295);
    expect(nameOf(w.game.currentScene)).toBe('town');
    expect(JSON.parse(w.platform.store.getItem('chara_status0')!).job_d).toBe(2);
  });

  it('do not overlap: the offer\'s answers leave the town button free', () => {
    w.player.level = 300;
    w.player.kill_num = 2000;
    castle();
    offer();
    // NO starts at x = 100 and is 300 wide, so without its touch width of 70 it would cover the
    // town button, which stands at x = 265 on nearly the same height.
    const hit = w.game.hitTest(w.game.currentScene, 270, 295);
    expect(hit instanceof Label).toBe(false);
    const answers = [TEXT.YES, TEXT.NO].map((t) => labelWith(w.game.currentScene, t)!);
    expect(answers.map((l) => [l.width, touchExtent(w.game, l)])).toEqual([[300, 70], [300, 70]]);
  });
});
