// A hero just read from a record is put in order before play, whether the title loads him from a slot or a
// cloud restore brings him down.
import { a_a } from '../catalogues/accessory';
import { j_a, setJobLevel } from '../catalogues/job';
import { w_a } from '../catalogues/weapon';
import { Accessory, Weapon } from '../entities/equipment';
import { PartyPlayer } from '../entities/party';
import type { Player } from '../entities/player';
import { playerHPMPinit } from '../rules/experience';
import { getMaxLevel } from '../rules/levelup';
import { playerStatus } from '../rules/status';
import { body, settings, state } from './state';

/**
 * HP and MP full, the weapon lists repaired, his weapon, accessory and companion rebuilt, derived values, the live
 * job table, the level cap and his picture.
 */
export function settleLoadedHero(player: Player): void {
  playerHPMPinit(player);
  // Older records may carry bare hands on sale and lists the indexes no longer fit.
  if (state.weapon_store_list[0] === 0) state.weapon_store_list.shift();
  if (player.equip_list.length === 0) player.equip_list = [0];
  if (!(player.equip_weapon_no >= 0 && player.equip_weapon_no < player.equip_list.length)) player.equip_weapon_no = 0;
  player.weapon = new Weapon(w_a[player.equip_list[player.equip_weapon_no]!]!);
  const worn = player.equip_accessory_no_list[0]!;
  player.accessory_0 = new Accessory(a_a[worn]!, Number(player.equip_accessory_list[worn] ?? 0));
  player.party_player = new PartyPlayer(player, player.party_player_data);
  player.dead = false;
  playerStatus(player);
  setJobLevel(player, settings.LANGUAGE);
  body.level_cap = getMaxLevel(state.enemy_kill_array);
  player.image = j_a[player.job]![2] as string;
}
