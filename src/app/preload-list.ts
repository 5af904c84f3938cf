// Every image sheet the game loads before the title, in loading order. icon0.png sits at the root of the assets.
export const PRELOAD_IMAGES: readonly string[] = Object.freeze([
  'icon0.png',
  'images/weapon1.png',
  'images/weapon2.png',
  'images/weapon_e32.png',
  'images/map0.png',
  'images/chara.png',
  'images/chara1.png',
  'images/chara5.png',
  'images/bg_book.png',
  'images/chara6.png',
  'images/chara_64.png',
  'images/chara_128.png',
  'images/chara_192.png',
  'images/enemy_e32.png',
  'images/how_to_1.png',
  'images/weapon4.png',
  'images/town_walhalla.png',
  'images/bg_town.png',
  'images/bg_gate.png',
  'images/bg_gate2.png',
  'images/bg_gate3.png',
  'images/stage1.png',
  'images/avatarBg1.png',
  'images/avatarBg2.png',
  'images/bg_camp.png',
  'images/title.png',
  'images/icon.png',
  'images/town_castle.png',
  'images/town_inn.png',
  'images/town_pub.png',
  'images/town_temple.png',
  'images/town_weapon.png',
  'images/town_gate.png',
  'images/town_gate_pre.png',
  'images/town_criff.png',
  'images/gate_stage0.png',
  'images/gate_stage1.png',
  'images/gate_stage2.png',
  'images/gate_stage3.png',
  'images/town_smith.png',
  'images/town_tower.png',
  'images/town_tower2.png',
  'images/gate_stage.png',
  'images/bg_town2.png',
  'images/town_dojo.png',
  'images/weapon3.png',
  'images/icons.png',
  'images/icons2.png',
  'images/icons3.png',
  'images/chara2.png',
  'images/town_cloud.png',
  'images/icons40_24.png',
]);

/** A browser holds this many connections to one host at a time (over HTTP/1.1). */
const CONNECTIONS = 6;

/**
 * The order in which the sheets are asked for: the heaviest first, then the lightest ones filling in behind it on
 * the other connections, then the next heaviest, and so on. One connection carries a large sheet while the others
 * pay the round trips of the small ones, so the link is never left idle for a tail of small requests.
 */
export function requestOrder(paths: readonly string[], bytes: (path: string) => number | undefined): string[] {
  const byWeight = [...paths].sort((a, b) => (bytes(b) ?? 0) - (bytes(a) ?? 0));
  const order: string[] = [];
  let light = byWeight.length - 1;
  for (let heavy = 0; heavy <= light; heavy++) {
    order.push(byWeight[heavy]!);
    for (let k = 1; k < CONNECTIONS && light > heavy; k++) order.push(byWeight[light--]!);
  }
  return order;
}
