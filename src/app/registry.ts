// The registry of the game body: every scene builder and every on-screen class, each registered by its own module
// when that module loads. Screens reach one another only through here, so no two screen modules import each
// other. A builder that is not registered is simply absent: `builders.createTownScene` is then undefined.
import type { Scene } from '../engine/node';

export interface SceneBuilders {
  // title, settings, prologue
  createStartScene(): Scene;
  createSettingScene(): Scene;
  createNewGameScene(): Scene;
  // field stages, maps, results, ending, labyrinth
  createToWalhallaScene(comment_text: string): Scene;
  createGateScene(): Scene;
  createEndingScene(): Scene;
  createGate2Scene(): Scene;
  createGate3Scene(): Scene;
  createStageClearScene(stage_number: number): Scene;
  createAreaClearScene(stage_number: number): Scene;
  createGameOverScene(): Scene;
  createStageScene(stage_number: number): Scene;
  createMinosMazeGate(comment_text: string): Scene;
  createMinosMaze(stage_number: number): Scene;
  createMinoClearScene(clear_mino_days: number, clear_mino_step: number, mino_defeat: number, bai_reward: number): Scene;
  // character menus
  createStatusScene(): Scene;
  createSetting2Scene(): Scene;
  createSetting3Scene(): Scene;
  createEquipScene(): Scene;
  createAccessoryEquipScene(option: any): Scene;
  createPartyDetaileScene(party_player: any): Scene;
  // town
  createTownScene(): Scene;
  createCastleScene(comment_text: string): Scene;
  createWeaponScene(comment_text: string): Scene;
  createPubScene(): Scene;
  createTempleScene(): Scene;
  createBookScene(book_id: number): Scene;
  createINNScene(text: string): Scene;
  // blacksmith
  createBlacksmithScene(): Scene;
  createBlacksmith2Scene(smith_id: any, repeat: any): Scene;
  // duels and the online service
  createCloudScene(comment_text: string): Scene;
  createSendDataScene(comment_text: string, mode: any): Scene;
  createRankingScene(text_data: any): Scene;
  createRenewDataScene(comment_text: string): Scene;
  createRenewData2Scene(pre_user_data_json: any): Scene;
  createCloudDetaileScene(
    data_rank: any, data_total: any, data_name: any, data_level: any, data_tower: any, data_days: any,
    data_take_over: any, data_last: any,
  ): Scene;
  createCloudBattleScene(cloud_enemy: any): Scene;
  createDojoScene(): Scene;
  createDojoMasterCheckScene(tower_enemy: any): Scene;
  createDojo2Scene(n_p: any): Scene;
  createDojo3Scene(): Scene;
  createDojoBattleScene(tower_enemy: any): Scene;
  createTowerScene(): Scene;
  createTowerPrepareScene(): Scene;
  createTowerBattleScene(tower_enemy: any): Scene;
}

type AnyClass = abstract new (...args: any[]) => any;

/** The on-screen classes of the game body, in their order of declaration. */
export interface GameClasses {
  Player: AnyClass;
  PartyPlayer: AnyClass;
  Weapon: AnyClass;
  Accessory: AnyClass;
  Amulet: AnyClass;
  Enemy: AnyClass;
  SubPlayer: AnyClass;
  Eefect: AnyClass;
  Gold: AnyClass;
  Crystal: AnyClass;
  ItemBox: AnyClass;
  ItemBag: AnyClass;
  Bone: AnyClass;
  MasterStar: AnyClass;
  DamageLabel: AnyClass;
  HPLabel: AnyClass;
  MPLabel: AnyClass;
  NEXT_EXPLabel: AnyClass;
  LEVELLabel: AnyClass;
  haveGoldLabel: AnyClass;
  haveCryLabel: AnyClass;
  StateLabel: AnyClass;
  NextLabel: AnyClass;
  DspLabel: AnyClass;
  IconLabel: AnyClass;
}

/** The registered builders: call `builders.createTownScene!()` where the town must exist. */
export const builders: Partial<SceneBuilders> = {};

/** The registered classes. */
export const classes: Partial<GameClasses> = {};

/** A screen module registers its builders when it loads. Registering a name again replaces it. */
export function registerBuilders(entries: Partial<SceneBuilders>): void {
  Object.assign(builders, entries);
}

export function registerClasses(entries: Partial<GameClasses>): void {
  Object.assign(classes, entries);
}

/** The builder of that name; a clear error where the screen it makes is not part of this build. */
export function builder<K extends keyof SceneBuilders>(name: K): SceneBuilders[K] {
  const b = builders[name];
  if (!b) throw new Error(`the screen builder ${name} is not registered`);
  return b as SceneBuilders[K];
}
