// Pick-ups on a headless battle field: their reach, what they hand over and the texts the display flags allow.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SHOW_CRYSTAL_GET, SHOW_GOLD_GET, SHOW_TREASURE_GET, state } from '../app/state';
import { a_a } from '../catalogues/accessory';
import { seededRandom, setRandomSource, useBrowserRandom } from '../platform/random';
import { battle, floatingTexts, tick } from './battle-fixtures';
import { Crystal, Gold, ItemBag, ItemBox } from './pickups';

/** The hero's centre lies `d` px left of the centre of a pick-up at (100, 165). */
function heroAt(p: { x: number; y: number }, d: number): void {
  // Puts both centres on one height: the hero is 32 px wide, the pick-up 16, so with d = 13 he
  // goes to x 79 and his centre to 95, 13 px left of the pick-up's 108. Vertically both centres
  // lie at 173.
  p.x = 108 - d - 16;
  p.y = 157;
}

/**
 * Functions rather than ready objects, because the constructors read the amulet of the current
 * hero: a pick-up has to be built after battle() and after the runes are set.
 */
const makers = {
  gold: () => new Gold(100, 165, 7),
  crystal: () => new Crystal(100, 165, 7),
  box: () => new ItemBox(100, 165, 1),
  bag: () => new ItemBag(100, 165, 1),
};

describe('pick-ups', () => {
  // a bag rolls the value of its accessory
  beforeEach(() => setRandomSource(seededRandom(1)));
  afterEach(() => useBrowserRandom());

  it.each([
    ['gold', 13],
    ['crystal', 13],
    ['box', 15],
    ['bag', 15],
  ] as const)('a %s is collected within %i px, 3 px more for each engraved Get rune', (kind, reach) => {
    // With two runes the expected reach is 19 px for gold and 21 px for a box. Exactly at the
    // reach the item must stay, half a pixel closer it must go, so the comparison is strict.
    for (const runes of [0, 2]) {
      const b = battle();
      b.p.amulet.rune_get_set = runes;
      const r = reach + 3 * runes;
      const item = makers[kind]();
      b.stage.addChild(item);
      heroAt(b.p, r);
      tick(b.game);
      expect(item.parent).toBe(b.stage);
      heroAt(b.p, r - 0.5);
      tick(b.game);
      expect(item.parent).toBeNull();
    }
  });

  // The runes are set before the coin is built, as its amount is fixed there: 7 + 5 * 3 = 22.
  it('gold carries 5 more for each engraved gold rune and shows the amount it added', () => {
    const b = battle();
    b.p.amulet.rune_regene_set = 3;
    const coin = new Gold(100, 165, 7);
    b.stage.addChild(coin);
    const before = b.p.gold;
    heroAt(b.p, 0);
    tick(b.game);
    expect([coin.gold, b.p.gold - before]).toEqual([22, 22]);
    expect(floatingTexts(b.stage).map((l) => [l.text, l.color, l.x])).toEqual([['+22', 'yellow', 113]]);
  });

  // The bag is left out because its text ignores the display flags. The expected weapon list
  // starts with the 0 a new hero owns, followed by the box's weapon 1.
  it('with its display flag at 0 each pick-up is still collected, only without its text', () => {
    const b = battle();
    for (const flag of [SHOW_GOLD_GET, SHOW_CRYSTAL_GET, SHOW_TREASURE_GET]) state.out_set_array[flag] = 0;
    const gold = b.p.gold;
    const items = [makers.gold(), makers.crystal(), makers.box()];
    for (const item of items) b.stage.addChild(item);
    heroAt(b.p, 0);
    tick(b.game);
    expect(items.map((i) => i.parent)).toEqual([null, null, null]);
    expect([b.p.gold - gold, b.p.cry, b.p.equip_list]).toEqual([7, 7, [0, 1]]);
    expect(floatingTexts(b.stage)).toEqual([]);
  });

  // Column 4 of an accessory row is its tier, and column 0 the number the bag takes. battle() is
  // needed although nothing is collected, since the constructor asks the hero for his runes.
  it('a bag shows its tier: frames 33 to 36 for tiers 1 to 4, 32 for any other', () => {
    battle();
    const frameOfTier = (tier: number) => new ItemBag(0, 0, Number(a_a.find((row) => row[4] === tier)![0])).frame;
    expect([0, 1, 2, 3, 4].map(frameOfTier)).toEqual([32, 33, 34, 35, 36]);
  });
});
