// A headless battle for the entity tests: a game, a scene with the battle group, a hero with plain battle values,
// and enemies built from rows given column by column.
import { DamageLabel } from '../app/status-labels';
import { body, resetAll, state } from '../app/state';
import { defaultOutSetArray } from '../rules/save-format';
import { e_a } from '../catalogues/enemy';
import { Game, Group, Label, Scene } from '../engine';
import { installFloatingText } from './battle-text';
import { Enemy } from './enemy';
import { EnemyList } from './enemy-list';
import { Player } from './player';

export interface Battle {
  game: Game;
  stage: Group;
  p: Player;
}

/** Fields of a hero that fights with known figures: no crits, no luck, bare hands, no regeneration. */
export function plainHero(p: Player): void {
  Object.assign(p, {
    x: 20, y: 157, opacity: 1, hp: 1000, max_hp: 1000, mp: 0, max_mp: 0, attack_power: 50, attack_diffence: 0,
    attack_per: 100, pary: 0, attack_speed: 3, critical_hit: 0, critical_damage: 1.5, magic_power: 0,
    magic_diffence: 0, at_attack: 0, at_field: 0, status_diffence: 1, regene: 0, regene_speed: 10, luc: 0, push: 0,
    speed: 1,
  });
}

export function battle(frame = 1): Battle {
  resetAll();
  installFloatingText((x, y, text, color, critical, option) => new DamageLabel(x, y, text, color, critical, option));
  const game = new Game({ frame });
  const scene = new Scene();
  game.replaceScene(scene);
  const stage = new Group();
  scene.addChild(stage);
  body.stage = stage;
  body.enemyList = new EnemyList();
  body.level_cap = 9999;
  body.enemyCheckNo = 99999;
  state.out_set_array = defaultOutSetArray();
  state.enemy_kill_array = [];
  state.weapon_kill_array = [];
  state.weapon_store_list = [];
  state.orlenda_year = 1;
  state.orlenda_date = 1;
  const p = new Player();
  state.player = p;
  plainHero(p);
  stage.addChild(p);
  stage.addChild(p.weapon);
  p.weapon.place(p);
  return { game, stage, p };
}

/** An enemy row: a harmless 32-px enemy of 1000 HP that stands still, with the given columns changed. */
export function enemyRow(overrides: Record<number, unknown> = {}): unknown[] {
  const row: unknown[] = [...e_a[0]!];
  const plain: Record<number, unknown> = {
    0: 0, 1: 'Slime', 3: 0, 4: 0, 5: 0, 6: 0, 7: 0, 8: 0, 9: 0, 10: 0, 11: 10, 12: 5, 13: 0, 14: 0, 15: 0, 16: 1, 17: 1,
    18: -1, 19: 32, 20: 0, 21: 0, 22: 1000, 23: 0, 24: 0, 25: 0, 26: 32, 27: 0, 28: 0, 29: 0, 30: 0, 31: 0, 32: 0,
    33: 0, 34: 1,
  };
  for (const [col, value] of Object.entries({ ...plain, ...overrides })) row[Number(col)] = value;
  return row;
}

/** Builds an enemy at x and enters it in the battle as the stage loops do. */
export function addEnemy(stage: Group, x: number, overrides: Record<number, unknown> = {}): Enemy {
  const e = new Enemy(enemyRow(overrides));
  e.x = x;
  e.enemyListNo = body.enemyList.push(e);
  stage.addChild(e);
  body.enemy_num += 1;
  return e;
}

/** The floating texts now in the battle group. */
export function floatingTexts(stage: Group): Label[] {
  return stage.childNodes.filter((n): n is Label => n instanceof Label);
}

export function tick(game: Game, frames = 1): void {
  for (let i = 0; i < frames; i++) game.tick();
}
