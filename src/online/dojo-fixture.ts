// The common ground of the dojo's scene tests: the town's test world with the dojo's own screens registered, a
// stand-in duel arena that records the opponent it was given, and a stand-in duel opponent built the way the
// duel opponent is (the record's stats and weapon, the hero's amulet, derived values, HP and MP filled), so these
// tests see the dojo's own wiring whatever the duel's opponent class does.
import { registerBuilders, registerClasses } from '../app/registry';
import { state } from '../app/state';
import { a_a } from '../catalogues/accessory';
import { w_a } from '../catalogues/weapon';
import { Label } from '../engine/label';
import { Accessory, Weapon } from '../entities/equipment';
import { playerHPMPinit } from '../rules/experience';
import type { TowerData } from '../rules/cloud-enemy';
import { fighter } from '../rules/fixtures';
import { playerStatus } from '../rules/status';
import { named, newTownWorld, type TownWorld } from '../town/fixture';
import { createDojo2Scene, createDojo3Scene } from './dojo-handover';
import { createDojoMasterCheckScene, createDojoScene } from './dojo';

export interface DojoWorld extends TownWorld {
  /** every opponent handed to the dojo arena */
  duels: unknown[];
  /** every record a stand-in opponent was built from, with its place code */
  records: [TowerData, number][];
}

export function newDojoWorld(language = 0): DojoWorld {
  const world = newTownWorld(language);
  const duels: unknown[] = [];
  const records: [TowerData, number][] = [];
  registerBuilders({
    createDojoScene, createDojoMasterCheckScene, createDojo2Scene, createDojo3Scene,
    createDojoBattleScene: (m: unknown) => {
      duels.push(m);
      return named('arena');
    },
  });
  function StandInSubPlayer(t: TowerData, place: number) {
    records.push([t, place]);
    const f = {
      ...fighter(),
      job_name: t[2], job: t[1], level: t[16], str: t[4], aji: t[5], dex: t[6], sta: t[7], mag: t[8], fai: t[9],
      luc: t[10], weapon: new Weapon(w_a[t[3]]!), amulet: state.player.amulet, accessory_0: new Accessory(a_a[0]!, 0),
      equip_list: [0, t[3]], equip_weapon_no: 1, job_level_array: [] as (number | null)[],
    };
    f.job_level_array[t[1]] = t[14];
    return playerHPMPinit(playerStatus(f));
  }
  registerClasses({ SubPlayer: StandInSubPlayer as unknown as abstract new () => unknown });
  return { ...world, duels, records };
}

/** The text of the label standing exactly at (x, y). */
export function textAt(world: TownWorld, x: number, y: number): string | undefined {
  return world.game.currentScene.childNodes.find((n): n is Label => n instanceof Label && n.x === x && n.y === y)?.text;
}

/** The comment box's text. */
export const commentOf = (world: TownWorld): string | undefined => textAt(world, 5, 220);
