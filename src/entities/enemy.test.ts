/*
 * Checks enemies and the things they leave against exact figures. A test builds a battle from the
 * fixtures, changes a few row columns by number, scripts the random rolls in the order the fight
 * consumes them, and ticks the game. It then reads the result from the hero, the enemy list, the
 * shared state, the floating texts and the log. Because rolls are taken in sequence, an added,
 * dropped or moved draw in the fighting code shifts the ones after it and shows up here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { body, EFFECT_LITTLE, settings, SHOW_DEFEAT_MSG, state } from '../app/state';
import { max_cry_num, max_gold_num } from '../rules/reach';
import { a_a, getAccessorySet } from '../catalogues/accessory';
import { getWeaponSet, w_a } from '../catalogues/weapon';
import { scriptedRandom, setRandomSource, useBrowserRandom } from '../platform/random';
import { getEnemyInfo } from '../rules/enemy';
import { TEXT } from '../texts/registry';
import { addEnemy, battle, enemyRow, floatingTexts, tick } from './battle-fixtures';
import { Enemy, rewardRoll, trimmedDropList } from './enemy';
import { Crystal, Gold, ItemBag, ItemBox } from './pickups';

// Each battle starts by resetting the shared state, so only the random source needs putting back.
afterEach(() => useBrowserRandom());

/**
 * Returns the source so that a test can ask for remaining(): 0 left means the fight used the
 * script to its end.
 */
const script = (rolls: number[]) => {
  const source = scriptedRandom(rolls);
  setRandomSource(source);
  return source;
};
/**
 * Each log line is added behind a separator, so the text starts with an empty piece, which is
 * dropped here.
 */
const logLines = () => body.stage_comment.split('<br>').filter((l) => l !== '');
/** Rolls of one strike of the hero that lands without a critical. */
const HIT = [0, 0.5, 0.999];

describe('construction', () => {
  it.each([
    [32, 158, 0, 0],
    [64, 128, 0, 32],
    [128, 64, 64, 96],
    [192, 0, 96, 160],
  ])('an enemy of %i px stands at y %i with centre %i and drop offset %i', (huge, y, center, range_ajust) => {
    battle();
    const e = new Enemy(enemyRow({ 19: huge, 3: 6 }));
    // From 64 px up, y plus the size is 192 in these rows (128 + 64, 64 + 128, 0 + 192); the 32 px
    // enemy ends at 190.
    expect([e.width, e.x, e.y, e.center, e.range_ajust, e.frame, e.scaleX]).toEqual([huge, 300, y, center, range_ajust, 7, 1]);
  });

  it('takes its row, derives its values, and registers nowhere (the monster book builds one too)', () => {
    const b = battle();
    // The total of 65 is 10 + 10 + 20 + 25, from columns 4, 6, 9 and 10; the other attribute
    // columns are 0 in the plain row.
    const e = new Enemy(enemyRow({ 0: 7, 1: 'Bat', 4: 10, 6: 10, 9: 20, 10: 25, 11: 40, 16: 3, 22: 90, 23: 250, 14: 9 }));
    expect(e).toMatchObject({
      no: 7, name: 'Bat', name_base: 'Bat', attack_power: 10, attack_speed: 5, critical_damage: 1.11, hp: 90, ex: 40,
      run_count: 95, total: 65, mino: 0, take_over_num: 0, player_hit: false,
    });
    // Compared by identity: the enemy holds the shared catalogue list itself, so nothing may
    // change that list in place.
    expect(e.weapon_list).toBe(getWeaponSet(3));
    // The two nodes are the hero and his weapon, which the fixture adds.
    expect([b.stage.childNodes.length, body.enemyList.length, body.enemy_num]).toEqual([2, 0, 0]);
  });

  it('the special set-ups run before the total is summed', () => {
    const b = battle();
    Object.assign(b.p, { str: 100, aji: 100, dex: 100, sta: 100, mag: 100, fai: 100, luc: 100 });
    // Attribute 8 takes over the hero's seven values of 100, though the row's own are 0. A total
    // summed too early would miss the 700.
    const copy = new Enemy(enemyRow({ 14: 8 }));
    expect(copy.total).toBe(700);
    const kills: (number | null)[] = [];
    kills[238] = 1;
    state.enemy_kill_array = kills;
    // The row gives 10, and the recorded kill of number 238 turns it into 100 before the sum.
    const odin = new Enemy(enemyRow({ 0: 238, 14: 7, 4: 10 }));
    expect([odin.str, odin.total]).toEqual([100, 100]);
  });
});

describe('the strike handshake', () => {
  it('one strike hits every enemy in reach once, whichever runs first, and none out of reach', () => {
    const b = battle();
    const before = addEnemy(b.stage, 40);
    // Moves this enemy ahead of the hero in the group, so its frame runs before he strikes.
    b.stage.insertBefore(before, b.p);
    const big = addEnemy(b.stage, 50, { 19: 64 });
    const far = addEnemy(b.stage, 200);
    // Two strikes on two enemies take four sets of rolls; the enemy out of reach must take none,
    // or the script would run short.
    const rolls = script([...HIT, ...HIT, ...HIT, ...HIT]);
    tick(b.game, 6);
    // the enemy ahead of the hero in frame order takes each strike a frame later
    expect([before.hp, big.hp, far.hp]).toEqual([950, 900, 1000]);
    tick(b.game);
    expect([before.hp, big.hp, far.hp, rolls.remaining()]).toEqual([900, 900, 1000, 0]);
    expect(floatingTexts(b.stage).map((l) => [l.text, l.color])).toEqual(Array(4).fill(['50', 'white']));
  });

  it('a miss shows blue at the enemy; attributes nullify or reflect; a Brave triples against a boss', () => {
    const b = battle();
    // At interval 1 the hero strikes in the first frame, so a single tick settles the blow.
    b.p.attack_speed = 1;
    b.p.attack_per = 1;
    const e = addEnemy(b.stage, 40);
    script([0.999]);
    tick(b.game);
    expect(floatingTexts(b.stage).map((l) => [l.text, l.color])).toEqual([['MISS!!', 'blue']]);
    expect(e.hp).toBe(1000);
    // Leaving the group does not empty the slot, so both are done; otherwise the first enemy could
    // still count in the next strike.
    e.remove();
    body.enemyList.delete(e.enemyListNo);
    b.p.attack_per = 100;
    b.p.job = 18;
    b.p.push = 5;
    const immune = addEnemy(b.stage, 40, { 14: 1 });
    const mirror = addEnemy(b.stage, 40, { 14: 2, 20: 1, 13: 2 });
    script([...HIT, ...HIT]);
    tick(b.game);
    // The blow is 50 x 3 = 150 and the mirror returns it: 1000 - 150 = 850. The push of 5 moves
    // the immune enemy to 45, but the mirror only to 43, since its column 13 holds back 2.
    expect([immune.hp, immune.x, mirror.hp, mirror.x, b.p.hp, b.p.max_damage]).toEqual([1000, 45, 1000, 43, 850, 150]);
    expect(state.last_enemy_name).toBe('');
  });

  it('knocks back, and shows black numbers on stages 16 to 23', () => {
    const b = battle();
    b.p.attack_speed = 1;
    body.current_stage = 16;
    const e = addEnemy(b.stage, 40);
    script(HIT);
    tick(b.game);
    expect(floatingTexts(b.stage).map((l) => l.color)).toEqual(['black']);
    expect(e.hp).toBe(950);
  });
});

describe('its own attack', () => {
  // Strength 30 against a defence of 10 makes blows of 20. Column 23 at 280 brings a blow every
  // second frame in the test below, and column 28 is the poison that a hit leaves.
  const ogre = { 1: 'Ogre', 4: 30, 15: 50, 23: 280, 28: 5 };

  it('hits on its interval, poisons once without renewing, and a miss sets the hero\'s dodge', () => {
    const b = battle();
    // The hero faces away from the enemy at 50, so his own strikes do not use up the rolls meant
    // for its attack.
    b.p.scaleX = -1;
    b.p.weapon.place(b.p);
    Object.assign(b.p, { hp: 100, max_hp: 100, attack_diffence: 10, status_diffence: 2 });
    const e = addEnemy(b.stage, 50, ogre);
    const rolls = script([...HIT, ...HIT, 0.999]);
    tick(b.game, 2);
    // The hero's frame runs before the enemy's, so the poison set by this blow first hurts him in
    // the next frame.
    expect([b.p.hp, b.p.poison, e.frame - e.frame_base, e.frame_times]).toEqual([80, 5, 0, 7]);
    tick(b.game);
    expect([b.p.hp, b.p.poison]).toEqual([79, 3]);
    tick(b.game);
    // Poison takes 1 and falls by 2, from 79 to 78 and from 3 to 1, then the second blow takes 20.
    // Poison left at 1 shows that a hit does not renew it.
    expect([b.p.hp, b.p.poison]).toEqual([58, 1]);
    tick(b.game, 2);
    // The last point of poison costs 1 HP in the fifth frame and stops at 0; the sixth frame
    // brings the miss.
    expect([b.p.hp, b.p.poison, b.p.pary_success, rolls.remaining()]).toEqual([57, 0, true, 0]);
    expect(floatingTexts(b.stage).map((l) => [l.text, l.color])).toEqual([['20', 'red'], ['20', 'red'], ['MISS!!', 'red']]);
  });

  it('a petrified hero is hit even when the roll misses; the blow that leaves 0 HP is recorded', () => {
    const b = battle();
    b.p.scaleX = -1;
    Object.assign(b.p, { hp: 20, attack_diffence: 10, stone: 9, status_diffence: 0 });
    addEnemy(b.stage, 50, ogre);
    script([0.5, 0.999, 0.999, 0.5, 0.5, 0.999]);
    tick(b.game, 2);
    // The damage of 30 - 10 = 20 equals the HP exactly, so this blow is the one to be recorded.
    expect([b.p.hp, state.last_enemy_name, state.last_enemy_damage, state.last_enemy_critical]).toEqual([0, 'Ogre', 20, false]);
    // a fallen hero is not attacked again; the enemy walks up instead
    tick(b.game, 3);
    expect(b.p.dead).toBe(true);
  });

  it('the Doll master takes no ailment and a tenth of a critical blow', () => {
    const b = battle();
    b.p.scaleX = -1;
    Object.assign(b.p, { hp: 100, job: 19, luc: 0 });
    addEnemy(b.stage, 50, { ...ogre, 6: 100 });
    // dexterity 100: critical rate 30 and multiplier 2, so a critical roll of 0 lands
    script([0, 0, 0]);
    tick(b.game, 2);
    // The critical makes 30 x 2 = 60 and a tenth of it is 6, which leaves 94 HP. The poison column
    // of the row has no effect on this job.
    expect([b.p.hp, b.p.poison]).toEqual([100 - Math.floor(Math.floor(30 * 2.0) * 0.1), 0]);
  });

  it('walks to the hero when out of reach and stops within 16 px', () => {
    const b = battle();
    const e = addEnemy(b.stage, 100, { 18: 2 });
    tick(b.game, 10);
    // Column 18 at 2 means 3 px a frame here: ten frames bring it from 100 to 70.
    expect(e.x).toBe(70);
    tick(b.game, 20);
    // At 37 it is 17 px from the hero at 20 and still walks; at 34 it is 14 px away and stops,
    // well before the 20 frames are over.
    expect(e.x).toBe(34);
  });
});

describe('flight', () => {
  it('an attribute-9 enemy flees in its 95th frame, leaving a hole and giving nothing', () => {
    const b = battle();
    const e = addEnemy(b.stage, 250, { 1: 'Thief', 14: 9 });
    tick(b.game, 94);
    // The countdown starts at 95, so the 94th frame is the last in which the enemy still holds its
    // slot.
    expect(body.enemyList.at(e.enemyListNo)).toBe(e);
    tick(b.game);
    expect([body.enemyList.at(e.enemyListNo), body.enemyList.length, body.enemy_num, e.parent]).toEqual([undefined, 1, 0, null]);
    expect(logLines().at(-1)).toBe('Thief ' + TEXT.ENEMY_RUN);
    expect([b.p.kill_num, state.enemy_kill_array[0]]).toEqual([0, undefined]);
  });

  it('an enemy at exactly 0 HP stops its countdown; the Minotaur\'s line shows even with the defeat flag off', () => {
    const b = battle();
    const stuck = addEnemy(b.stage, 250, { 14: 9 });
    // Set directly, without a blow, so no defeat follows and the enemy stays in the group with its
    // countdown frozen.
    stuck.hp = 0;
    tick(b.game, 100);
    expect([stuck.run_count, stuck.parent]).toEqual([95, b.stage]);
    state.out_set_array[SHOW_DEFEAT_MSG] = 0;
    const mino = addEnemy(b.stage, 250, { 0: 212 });
    // Shortens the wait to two frames; its line must then be the only one in the log, since the
    // defeat flag is off.
    mino.run_count = 2;
    tick(b.game, 2);
    expect([mino.parent, logLines()]).toEqual([null, [TEXT.MINO42[1]]]);
  });
});

describe('defeat', () => {
  // strike, coin roll, box roll, weapon pick, bag roll, accessory pick, divisor roll
  const DROPS = [...HIT, 0.05, 0.01, 0, 0.01, 0, 0];

  // One HP and a strike interval of 1 pack the blow, the defeat and the drops into a single tick.
  // Overrides go in last and can replace these defaults, and a test may pass shorter rolls.
  function defeat(overrides: Record<number, unknown> = {}, rolls = DROPS) {
    const b = battle();
    b.p.attack_speed = 1;
    const e = addEnemy(b.stage, 40, { 1: 'Imp', 22: 1, 21: 4, ...overrides });
    const source = script(rolls);
    tick(b.game);
    return { ...b, e, source };
  }

  it('grants counts, experience and a level, and leaves coin, box, bag and crystals at its feet', () => {
    const { p, stage, e, source } = defeat();
    expect([e.parent, body.enemyList.at(0), body.enemy_num, source.remaining()]).toEqual([null, undefined, 0, 0]);
    expect([p.kill_num, p.job_point[0], p.valhalla_point, p.level, p.ex, p.mp === p.max_mp && p.max_mp > 0]).toEqual([1, 1, 1, 2, 10, true]);
    // The final roll of 0 gives the divisor 1, so the coin keeps its full value of 5.
    expect([state.enemy_kill_array[0], state.weapon_kill_array[0], rewardRoll.random]).toEqual([1, 1, 1]);
    const drops = stage.childNodes.filter((n) => n instanceof Gold || n instanceof ItemBox || n instanceof ItemBag || n instanceof Crystal);
    // The offsets from the enemy's x of 40 are +8, +18, +13 and -10, and the list order is the
    // order in which the drops are added.
    expect(drops.map((d) => [d.constructor.name, d.x, d.y])).toEqual([
      ['Gold', 48, 168], ['ItemBox', 58, 168], ['ItemBag', 53, 168], ['Crystal', 30, 168],
    ]);
    expect([(drops[0] as Gold).gold, (drops[1] as ItemBox).weapon_no, (drops[2] as ItemBag).accessory_no, (drops[3] as Crystal).cry]).toEqual([
      5, getWeaponSet(1)[0], getAccessorySet(1)[0], 4,
    ]);
    expect(logLines()).toEqual(['Imp' + TEXT.ENEMY_END, TEXT.LEVELUP1]);
    // The text shows the full 50 of the blow although the enemy had 1 HP left.
    expect(floatingTexts(stage).map((l) => [l.text, l.color])).toEqual([['50', 'white'], ['+10', 'black'], ['LELVEL UP', 'blue']]);
  });

  it('one kill may give several levels, each with its float and log line', () => {
    const { p, stage } = defeat({ 11: 30 });
    // 30 experience: levels 2 (3) and 3 (12) and 4 (27)
    expect([p.level, logLines().filter((l) => l === TEXT.LEVELUP1).length]).toEqual([4, 3]);
    expect(floatingTexts(stage).filter((l) => l.text === 'LELVEL UP')).toHaveLength(3);
  });

  it('a hero above the level cap gains nothing and shows no "+"', () => {
    const b = battle();
    b.p.attack_speed = 1;
    b.p.level = 10000;
    addEnemy(b.stage, 40, { 22: 1 });
    // The three 0.99 rolls fail the coin, the box and the bag, so no picks are drawn after them.
    script([...HIT, 0.99, 0.99, 0.99]);
    tick(b.game);
    expect([b.p.ex, floatingTexts(b.stage).map((l) => l.text)]).toEqual([0, ['50']]);
  });

  it('a labyrinth enemy leaves only crystals and counts only for the labyrinth, its weapon and its job', () => {
    const b = battle();
    b.p.attack_speed = 1;
    const e = addEnemy(b.stage, 40, { 22: 1, 21: 4 });
    // Set after building, because the constructor starts every enemy with mino at 0.
    e.mino = 1;
    const boss = addEnemy(b.stage, 40, { 22: 1, 20: 1, 0: 230 });
    boss.mino = 1;
    // the ordinary one rolls nothing; the boss finds its box and rolls for a bag
    script([...HIT, ...HIT, 0.99, 0, 0.99]);
    tick(b.game);
    // Both count for the labyrinth, but only the boss is also entered under its own number, 230.
    // The single crystal belongs to the ordinary enemy, whose column 21 is 4.
    expect([state.mino_defeat, b.p.valhalla_point, state.enemy_kill_array[0], state.enemy_kill_array[230]]).toEqual([2, 0, undefined, 1]);
    expect(b.stage.childNodes.filter((n) => n instanceof Gold)).toHaveLength(0);
    expect(b.stage.childNodes.filter((n) => n instanceof ItemBox)).toHaveLength(1);
    expect(b.stage.childNodes.filter((n) => n instanceof Crystal)).toHaveLength(1);
  });

  it('the legendary weapon keeps the enemy count at 0 but counts its own kills', () => {
    const b = battle();
    b.p.attack_speed = 1;
    b.p.weapon.no = 140;
    addEnemy(b.stage, 40, { 22: 1 });
    script([...HIT, 0.99, 0.99, 0.99]);
    tick(b.game);
    // The entry becomes 0 here, whereas a labyrinth enemy leaves it undefined.
    expect([state.enemy_kill_array[0], state.weapon_kill_array[140]]).toEqual([0, 1]);
  });

  it.each([
    // weapon 1 has rarity 1: 1-49 runes suppress rarity 0 only, 50-99 rarities 0 and 1
    [49, true],
    [50, false],
    [0, true],
  ])('%i Greed runes against a box of rarity 1 leave a box: %s', (greed, box) => {
    const b = battle();
    b.p.attack_speed = 1;
    b.p.amulet.rune_critical_hit_set = greed;
    addEnemy(b.stage, 40, { 22: 1, 16: 1 });
    // No coin, a box, the first weapon of the set, no bag: the box roll succeeds in all three
    // rows, so only the runes decide.
    script([...HIT, 0.99, 0.01, 0, 0.99]);
    tick(b.game);
    expect(b.stage.childNodes.some((n) => n instanceof ItemBox)).toBe(box);
  });

  it('the Check rune line of the inspected enemy is blanked at its defeat with 500 runes', () => {
    const b = battle();
    b.p.attack_speed = 1;
    b.p.amulet.rune_scouter_set = 500;
    const e = addEnemy(b.stage, 40, { 22: 1 });
    // Ties the check line to this enemy by its list index; the fixture's 99999 matches none.
    body.enemyCheckNo = e.enemyListNo;
    script([...HIT, 0.99, 0.99, 0.99]);
    tick(b.game);
    expect(body.enemyCheckRuneText).toBe(' ');
  });

  it('with every flag off no text and no line is made; below the full effect level lines stay but no text', () => {
    const quiet = () => {
      const b = battle();
      b.p.attack_speed = 1;
      addEnemy(b.stage, 40, { 22: 1 });
      return b;
    };
    let b = quiet();
    // Cleared after the battle is built, because building installs the default flags again.
    state.out_set_array.fill(0);
    script([...HIT, 0.99, 0.99, 0.99]);
    tick(b.game);
    expect([floatingTexts(b.stage).length, body.stage_comment]).toEqual([0, '']);
    b = quiet();
    // The same order matters for the effect level, which a new battle resets. The level stops the
    // texts only; log lines do not depend on it.
    settings.OUT_1 = EFFECT_LITTLE;
    script([...HIT, 0.99, 0.99, 0.99]);
    tick(b.game);
    expect([floatingTexts(b.stage).length, logLines()]).toEqual([0, ['Slime' + TEXT.ENEMY_END, TEXT.LEVELUP1]]);
  });
});

describe('drop list trims', () => {
  it('a thief trims from the front by his stage and his tools, and the greed sensor by its value', () => {
    const b = battle();
    const list = Array.from({ length: 30 }, (_, i) => i);
    b.p.job = 6;
    b.p.job_level_array[6] = 2;
    // At job stage 2 half of the 30 entries go, so the list starts at 15.
    expect(trimmedDropList(list, b.p)[0]).toBe(15);
    b.p.weapon.type = 17;
    b.p.job_point[6] = 100000;
    // then a third of the 15 left
    expect(trimmedDropList(list, b.p)[0]).toBe(20);
    // Nine entries come back whole although both of the thief's trims are active, so a short list
    // is never cut down to nothing.
    expect(trimmedDropList(list.slice(0, 9), b.p)).toEqual(list.slice(0, 9));
    // Another job switches the thief's trims off and leaves the accessory alone at work: its value
    // of 50 takes 50 percent of 30.
    b.p.job = 1;
    b.p.accessory_0.code = 5;
    b.p.accessory_0.value = 50;
    expect(trimmedDropList(list, b.p)[0]).toBe(15);
    expect(trimmedDropList(list.slice(0, 7), b.p)).toHaveLength(7);
    // The trims must work on a copy, because enemies share their catalogue lists.
    expect(list).toHaveLength(30);
  });
});

describe('inspection', () => {
  it('a touch fills the check line only with the Check rune; from 500 runes it follows the enemy every frame', () => {
    const b = battle();
    const e = addEnemy(b.stage, 250, { 1: 'Rat' });
    body.enemyCheckRuneText = 'old';
    // The enemy covers x 250 to 282 and y 158 to 190, so this point lies on it.
    b.game.touchStart(260, 170);
    expect([body.enemyCheckRuneText, body.enemyCheckNo]).toEqual(['old', 99999]);
    b.p.amulet.rune_scouter_set = 500;
    b.game.touchStart(260, 170);
    expect([body.enemyCheckRuneText, body.enemyCheckNo]).toEqual(['Rat ' + getEnemyInfo(e, b.p), 0]);
    // Changed without another touch, so the new figure can only come from the refresh in the
    // frame.
    e.hp = 7;
    tick(b.game);
    expect(body.enemyCheckRuneText).toContain('HP:7');
  });
});

describe('pick-ups', () => {
  it('coins and crystals stop at their caps; a box waits while the pack is full', () => {
    const b = battle();
    // One below each cap, so a pick-up of 100 must be cut to 1; the texts still show the full
    // +100.
    Object.assign(b.p, { gold: max_gold_num - 1, cry: max_cry_num - 1 });
    b.stage.addChild(new Gold(30, 168, 100));
    b.stage.addChild(new Crystal(30, 168, 100));
    const box = new ItemBox(30, 168, 1);
    b.stage.addChild(box);
    // With 99 weapons the pack is full. Taking one out makes room, and the waiting box fills it on
    // the next frame.
    b.p.equip_list = Array.from({ length: 99 }, () => 1);
    b.p.x = 26;
    tick(b.game);
    expect([b.p.gold, b.p.cry, box.parent]).toEqual([max_gold_num, max_cry_num, b.stage]);
    expect(floatingTexts(b.stage).map((l) => [l.text, l.color])).toEqual([['+100', 'yellow'], ['+100', 'green']]);
    b.p.equip_list.pop();
    tick(b.game);
    expect([box.parent, b.p.equip_list.length]).toEqual([null, 99]);
  });

  it('a box shows its rarity, and a rarity-11 box holds a rank-12 weapon on one roll in a hundred', () => {
    battle();
    const rareOf = (no: number) => Number(w_a[no]![24]);
    const eleven = w_a.find((r) => r[24] === 11)![0];
    // One roll for each box: 0.5 keeps the weapon, 0 exchanges it.
    script([0.5, 0]);
    const kept = new ItemBox(0, 0, eleven);
    const upgraded = new ItemBox(0, 0, eleven);
    expect([kept.weapon_no, kept.frame, rareOf(upgraded.weapon_no), upgraded.frame]).toEqual([eleven, 29, 12, 30]);
    // Rarities 0 and 7 share picture 25; from 8 on each rarity has its own, up to 30 for 12.
    const byRare = [0, 7, 8, 9, 10].map((rare) => new ItemBox(0, 0, w_a.find((r) => r[24] === rare)![0]).frame);
    expect(byRare).toEqual([25, 25, 26, 27, 28]);
  });

  it('a bag keeps the better value, rebuilds the equipped accessory and always shows its text', () => {
    const b = battle();
    state.out_set_array.fill(0);
    const no = 2;
    const row = a_a[no]!;
    b.p.equip_accessory_no_list = [no];
    // Starts with the lowest value of the accessory's range, so that the high roll below is an
    // improvement.
    b.p.equip_accessory_list[no] = Number(row[6]);
    b.p.x = 26;
    b.stage.addChild(new ItemBag(30, 168, no));
    script([0.999]);
    tick(b.game);
    // The upper bound in column 7 is not reached: a roll of 0.999 gives one less. The equipped
    // accessory must show the new value too.
    expect([b.p.equip_accessory_list[no], b.p.accessory_0.value]).toEqual([Number(row[7]) - 1, Number(row[7]) - 1]);
    expect(floatingTexts(b.stage).map((l) => [l.text, l.color])).toEqual([['GET 2', 'pink']]);
    const worse = new ItemBag(30, 168, no);
    b.stage.addChild(worse);
    // A roll of 0 gives the lowest value: the bag is used up, but neither the stored value nor the
    // texts change.
    script([0]);
    tick(b.game);
    expect([worse.parent, floatingTexts(b.stage).length, b.p.equip_accessory_list[no]]).toEqual([null, 1, Number(row[7]) - 1]);
  });

  it('Get runes widen the reach of coins and boxes but not of the bone', async () => {
    const { Bone } = await import('./pickups');
    const b = battle();
    b.p.amulet.rune_get_set = 2;
    const coin = new Gold(60, 168, 1);
    const bone = new Bone(60, 168, 0);
    b.stage.addChild(coin);
    b.stage.addChild(bone);
    b.p.dead_stage = 3;
    b.p.dead_step = 60;
    // hero centre 18 px from theirs: beyond 14 and 13, within 13 + 6
    b.p.x = 34;
    b.p.y = 157;
    tick(b.game);
    // Two runes add 6 to the coin's 13, and 18 px lies within 19.
    expect([coin.parent, bone.parent, coin.dist]).toEqual([null, b.stage, 19]);
    // Six px nearer leaves 12 px between the centres, within the bone's own reach of 13.
    b.p.x = 40;
    tick(b.game);
    // The bone gives weapon 0 back to the pack and sets the records of the place of death to -1.
    expect([bone.parent, b.p.dead_stage, b.p.dead_step, b.p.dead_weapon_no, b.p.equip_list]).toEqual([null, -1, -1, -1, [0]]);
  });
});
