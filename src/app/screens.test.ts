/*
 * Checks that loading `./screens` fills the registry. That import binds no names and is there for
 * its side effect: the screen modules register their builders and classes as they load, before the
 * test body runs. The test then looks up two lists of names in `builders` and `classes` and
 * expects a function under each.
 */
import { describe, expect, it } from 'vitest';
import { builders, classes } from './registry';
import './screens';

// Every screen reaches the others only through the registry, so a builder or class missing here is a dead button.
const BUILDERS = [
  'createStartScene', 'createSettingScene', 'createNewGameScene',
  'createToWalhallaScene', 'createGateScene', 'createEndingScene', 'createGate2Scene', 'createGate3Scene',
  'createStageClearScene', 'createAreaClearScene', 'createGameOverScene', 'createStageScene',
  'createMinosMazeGate', 'createMinosMaze', 'createMinoClearScene',
  'createStatusScene', 'createSetting2Scene', 'createSetting3Scene', 'createEquipScene',
  'createAccessoryEquipScene', 'createPartyDetaileScene',
  'createTownScene', 'createCastleScene', 'createWeaponScene', 'createPubScene', 'createTempleScene',
  'createBookScene', 'createINNScene',
  'createBlacksmithScene', 'createBlacksmith2Scene',
  'createCloudScene', 'createSendDataScene', 'createRankingScene', 'createRenewDataScene', 'createRenewData2Scene',
  'createCloudDetaileScene', 'createCloudBattleScene', 'createDojoScene', 'createDojoMasterCheckScene',
  'createDojo2Scene', 'createDojo3Scene', 'createDojoBattleScene', 'createTowerScene', 'createTowerPrepareScene',
  'createTowerBattleScene',
] as const;

/**
 * These strings are registry keys and must match letter for letter, 'Eefect' included; renaming a
 * key means changing it here too.
 */
const CLASSES = [
  'Player', 'PartyPlayer', 'Weapon', 'Accessory', 'Amulet', 'Enemy', 'SubPlayer', 'Eefect', 'Gold', 'Crystal',
  'ItemBox', 'ItemBag', 'Bone', 'MasterStar', 'DamageLabel', 'HPLabel', 'MPLabel', 'NEXT_EXPLabel', 'LEVELLabel',
  'haveGoldLabel', 'haveCryLabel', 'StateLabel', 'NextLabel', 'DspLabel', 'IconLabel',
] as const;

describe('the game body', () => {
  it('registers every scene builder and every class once the screens have loaded', () => {
    // Filtering keeps the names that fail, so a failure prints the missing keys at once instead of
    // stopping at the first. A key registered but not listed here goes unnoticed.
    expect(BUILDERS.filter((name) => typeof builders[name] !== 'function')).toEqual([]);
    expect(CLASSES.filter((name) => typeof classes[name] !== 'function')).toEqual([]);
  });
});
