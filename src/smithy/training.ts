// Amulet training: raises the amulet's capacity by one per step for gold. A step is asked for by the one-step
// line and runs in the next frame, or runs every frame while continuous training is on; each step saves both
// records. The screen is relabelled in place, never rebuilt, so the comment keeps its text until a refusal.
import { CommonLabel, CommonLabel2 } from '../app/frame';
import { saveData2 } from '../app/save-record';
import { saveData1 } from '../app/settings-store';
import { amulet_cap, state } from '../app/state';
import type { Amulet } from '../entities/equipment';
import { TEXT } from '../texts/registry';
import type { SmithScreen } from './screen';

/** The capacity from which each point costs ten times as much. */
const DEAR_FROM = 2000;

/** Gold per capacity point at this capacity. */
export function needAmuGold(max_rune: number): number {
  return max_rune < DEAR_FROM ? 100 : 1000;
}

/** The price of the step from capacity c to c + 1. */
export function nextAmuletLevelGold(max_rune: number): number {
  return max_rune * needAmuGold(max_rune);
}

export function addTrainingBody(screen: SmithScreen): void {
  const { scene, comment, goldLabel } = screen;
  const player = state.player;
  const amulet: Amulet = state.amulet;
  // The mode screen has just refreshed max_level, and nothing here can change it.
  const amulet_cap_temp = Math.max(amulet_cap, player.max_level);
  let next_amulet_level_gold = nextAmuletLevelGold(amulet.max_rune);
  let max_rune_add_a = false;
  let max_rune_add_b = false;

  scene.addChild(new CommonLabel(20, 50, TEXT.SMITH_11));
  const capacity = new CommonLabel2(110, 80, '20px sans-serif', '');
  const price = new CommonLabel(20, 120, '');
  const oneStep = new CommonLabel(100, 150, TEXT.SMITH_131);
  const continuous = new CommonLabel(100, 180, TEXT.SMITH_132);
  for (const label of [capacity, price, oneStep, continuous]) scene.addChild(label);

  const relabel = () => {
    capacity.text = amulet.max_rune + TEXT.SMITH_12;
    next_amulet_level_gold = nextAmuletLevelGold(amulet.max_rune);
    price.text = TEXT.SMITH_13 + next_amulet_level_gold + 'G';
  };
  const stopContinuous = () => {
    max_rune_add_b = false;
    continuous.text = TEXT.SMITH_132;
  };
  relabel();

  oneStep.ontouchstart = () => {
    if (!max_rune_add_a) max_rune_add_a = true;
  };
  continuous.ontouchstart = () => {
    if (max_rune_add_b) {
      stopContinuous();
    } else {
      max_rune_add_b = true;
      continuous.text = TEXT.SMITH_133;
    }
  };

  scene.onenterframe = () => {
    if (!max_rune_add_a && !max_rune_add_b) return;
    max_rune_add_a = false;
    if (next_amulet_level_gold > player.gold) {
      comment.text = TEXT.SMITH_15;
      stopContinuous();
    } else if (amulet.max_rune >= amulet_cap_temp) {
      comment.text = TEXT.SMITH_16;
      stopContinuous();
    } else {
      amulet.max_rune += 1;
      player.gold -= next_amulet_level_gold;
      goldLabel.set();
      try {
        saveData1();
        saveData2();
      } catch (e) {
        // The step stands in memory; show it as it is, price it from the new capacity, and train no further
        // until the player asks again, so a failing store is not retried fifteen times a second.
        stopContinuous();
        relabel();
        throw e;
      }
    }
    relabel();
  };
}
