// Pick-ups on the battle field: gold, crystals, weapon boxes, accessory bags and the bone of the last fall. Each
// hands its content to the hero in the first frame he is within its reach, then leaves; a box or the bone waits
// while he carries as many weapons as he can.
import { SHOW_CRYSTAL_GET, SHOW_GOLD_GET, SHOW_TREASURE_GET, state } from '../app/state';
import { max_cry_num, max_gold_num } from '../rules/reach';
import { a_a } from '../catalogues/accessory';
import { getMaxRareWeapon, w_a } from '../catalogues/weapon';
import { Sprite, within } from '../engine';
import { random } from '../platform/random';
import { floatText, shown } from './battle-text';
import { Accessory } from './equipment';
import type { Player } from './player';

/**
 * Looked up at each call and not kept, so a pick-up deals with the hero who is in the state at
 * that moment.
 */
const hero = (): Player => state.player;

/** Each engraved Get rune widens the reach by 3 px. */
function reach(base: number): number {
  // With two runes a base of 13 becomes 19. The constructors call this once, so a rune engraved
  // later does not change the reach of pick-ups already lying there.
  return base + 3 * hero().amulet.rune_get_set;
}

/**
 * Holds only size, place and picture. Each subclass brings its own frame handler, which checks the
 * distance, hands over the content and removes the sprite in the same call, so nothing is given
 * twice.
 */
class Pickup extends Sprite {
  constructor(x: number, y: number, image: string, frame: number) {
    super(16, 16);
    this.x = x;
    this.y = y;
    this.image = image;
    this.frame = frame;
  }
}

export class Gold extends Pickup {
  readonly gold: number;
  readonly dist: number;

  constructor(x: number, y: number, amount: number) {
    super(x, y, 'images/icon.png', 14);
    // The rune bonus is added when the coin is made, not when it is collected: 7 with three runes
    // is a coin of 22.
    this.gold = amount + 5 * hero().amulet.rune_regene_set;
    this.dist = reach(13);
  }

  override onenterframe = (): void => {
    const p = hero();
    if (!within(p, this, this.dist)) return;
    p.gold += this.gold;
    // The purse is capped after the addition. The text below still shows the coin's full amount,
    // even when the cap kept part of it out.
    if (p.gold > max_gold_num) p.gold = max_gold_num;
    if (shown(SHOW_GOLD_GET)) floatText(this.x, this.y, '+' + String(this.gold), 'yellow', false, SHOW_GOLD_GET);
    this.remove();
  };
}

export class Crystal extends Pickup {
  readonly cry: number;
  readonly dist: number;

  constructor(x: number, y: number, amount: number) {
    super(x, y, 'images/icon.png', 65);
    // Unlike gold, the amount gets no rune bonus; only the reach depends on runes.
    this.cry = amount;
    this.dist = reach(13);
  }

  override onenterframe = (): void => {
    const p = hero();
    if (!within(p, this, this.dist)) return;
    p.cry += this.cry;
    if (p.cry > max_cry_num) p.cry = max_cry_num;
    if (shown(SHOW_CRYSTAL_GET)) floatText(this.x, this.y, '+' + String(this.cry), 'green', false, SHOW_CRYSTAL_GET);
    this.remove();
  };
}

/**
 * Rarity 8 to 11 gives frames 26 to 29, 12 and above gives 30, and anything below 8 shares frame
 * 25.
 */
function boxFrame(rare: number): number {
  if (rare >= 12) return 30;
  if (rare >= 8) return 26 + (rare - 8);
  return 25;
}

/**
 * The number must have a row in the weapon catalogue; without one the lookup throws.
 */
const weaponRare = (no: number): number => Number(w_a[no]![24]);

export class ItemBox extends Pickup {
  readonly weapon_no: number;
  readonly weapon_rare: number;
  readonly dist: number;

  constructor(x: number, y: number, weapon_no: number) {
    super(x, y, 'images/map0.png', 25);
    let no = weapon_no;
    let rare = weaponRare(no);
    // A rarity-11 box has one chance in 100 of holding a rank-12 weapon instead (one roll).
    if (rare === 11) {
      no = getMaxRareWeapon(no);
      // Read again for the number that came back, so that the stored rarity and the picture belong
      // to the weapon the box really holds.
      rare = weaponRare(no);
    }
    this.weapon_no = no;
    this.weapon_rare = rare;
    // Replaces the 25 given to super, which stood only until the final weapon was known.
    this.frame = boxFrame(rare);
    this.dist = reach(15);
  }

  override onenterframe = (): void => {
    const p = hero();
    // With a full list the box stays and tries again in the next frame, so it is collected as soon
    // as there is room. The 0 a new hero starts with takes up one of the places.
    if (!within(p, this, this.dist) || p.equip_list.length >= p.max_item_num) return;
    p.equip_list.push(this.weapon_no);
    if (shown(SHOW_TREASURE_GET)) floatText(this.x, this.y, 'GET ' + String(this.weapon_no), 'orange', false, SHOW_TREASURE_GET);
    this.remove();
  };
}

export class ItemBag extends Pickup {
  readonly accessory_no: number;
  readonly accessory_rare: number;
  readonly dist: number;

  constructor(x: number, y: number, accessory_no: number) {
    // Worked out before super because the picture depends on it.
    const rare = Number(a_a[accessory_no]![4]);
    super(x, y, 'images/map0.png', rare >= 1 && rare <= 4 ? 32 + rare : 32);
    this.accessory_no = accessory_no;
    this.accessory_rare = rare;
    this.dist = reach(15);
  }

  override onenterframe = (): void => {
    const p = hero();
    if (!within(p, this, this.dist) || p.equip_accessory_list.length >= p.max_item_num) return;
    const row = a_a[this.accessory_no]!;
    const low = Number(row[6]);
    // With random() in [0, 1) the upper bound itself is not reached: a row from 3 to 6 rolls 3, 4
    // or 5.
    const v = Math.floor(random() * (Number(row[7]) - low)) + low;
    // The list is indexed by accessory number and keeps the best value rolled so far. An equal or
    // lower roll changes nothing and shows no text, but the bag is used up all the same.
    const owned = p.equip_accessory_list[this.accessory_no];
    if (owned === undefined || owned === null || owned < v) {
      p.equip_accessory_list[this.accessory_no] = v;
      // If this accessory is the one in slot 0, the equipped object is rebuilt with the better
      // value; otherwise only the list changes.
      if (p.equip_accessory_no_list[0] === this.accessory_no) p.accessory_0 = new Accessory(row, v);
      // Shown whatever the display flags.
      floatText(this.x, this.y, 'GET ' + String(this.accessory_no), 'pink', false, SHOW_TREASURE_GET);
    }
    this.remove();
  };
}

/**
 * The reach is a fixed 14 px that no rune widens.
 */
export class Bone extends Pickup {
  readonly weapon_no: number;
  readonly dist = 14;

  constructor(x: number, y: number, weapon_no: number, _unused?: unknown) {
    super(x, y, 'images/icon.png', 11);
    this.weapon_no = weapon_no;
  }

  override onenterframe = (): void => {
    const p = hero();
    if (!within(p, this, this.dist) || p.equip_list.length >= p.max_item_num) return;
    // A number of 0 or less adds no weapon, yet the bone still waits for a free place and still
    // clears the record of the fall.
    if (this.weapon_no > 0) {
      p.equip_list.push(this.weapon_no);
      if (shown(SHOW_TREASURE_GET)) floatText(this.x, this.y, 'GET ' + String(this.weapon_no), 'yellow', false, SHOW_TREASURE_GET);
    }
    // Back to the -1 values of a new hero, all three together, so no half-cleared fall remains.
    p.dead_stage = -1;
    p.dead_step = -1;
    p.dead_weapon_no = -1;
    this.remove();
  };
}

