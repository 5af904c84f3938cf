/*
 * Checks the companion built from a saved party record: the bonus shares its stats give, its
 * starting pose, and how it trails the hero. The owner passed to the constructor sets the starting
 * place and the divisor of the shares, while the frame handler follows the hero in state.player,
 * so that state is reset after each test.
 */
import type { Player } from './player';
import { afterEach, describe, expect, it } from 'vitest';
import { resetState, state } from '../app/state';
import { def_party } from '../rules/save-format';
import { PartyPlayer } from './party';

afterEach(() => resetState());

/**
 * The order is number, name, level, job, the seven stats and the weapon number, here 19.
 */
const record = (stats: number[], job = 2) => [1, 'Companion', 120, job, ...stats, 19];
const owner = (job = 0) => ({ x: 20, y: 157, job });

describe('PartyPlayer', () => {
  it('the empty record gives no shares and stays hidden', () => {
    const p = new PartyPlayer(owner(), def_party);
    expect([p.level, p.opacity]).toEqual([0, 0]);
    expect([p.attack_p, p.magic_p, p.attack_d_p, p.magic_d_p, p.per_p, p.pary_p, p.regene_p, p.luc_p]).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
  });

  // stats in the order str, aji, dex, sta, mag, fai, luc
  it.each([
    ['an owner of another job', 0, 5, [3, 1, 1, 2, 1, 2, 2, 1]],
    ['a job-18 owner', 18, 3, [4, 1, 1, 3, 2, 3, 3, 1]],
  ])('shares under %s', (_name, job, keisu, shares) => {
    const p = new PartyPlayer(owner(job), record([12, 1, 1, 7, 5, 8, 2]));
    expect(p.keisu).toBe(keisu);
    // The expected shares equal a stat divided by keisu, rounded up: 12 gives 3 with 5 and 4 with
    // 3.
    expect([p.attack_p, p.pary_p, p.per_p, p.attack_d_p, p.magic_p, p.magic_d_p, p.regene_p, p.luc_p]).toEqual(shares);
  });

  it('copies the record and stands behind its owner with the pose of its job', () => {
    const p = new PartyPlayer({ x: 77, y: 150, job: 3 }, record([1, 2, 3, 4, 5, 6, 7], 9));
    // The start lies 32 px left of the owner, 77 - 32 = 45. The pose follows the record's job 9,
    // not the owner's job 3.
    expect(p).toMatchObject({
      no: 1, name: 'Companion', level: 120, job: 9, str: 1, aji: 2, dex: 3, sta: 4, mag: 5, fai: 6, luc: 7, weapon_no: 19,
      x: 45, y: 150, frame_base: 50, frame: 51, image: 'images/chara.png', scaleX: 1,
    });
  });

  it.each([
    ['left', -1, 125],
    ['right', 1, 75],
  ])('the hero facing %s: the companion follows, mirroring his pose', (_name, facing, x) => {
    const hero = { x: 100, y: 157, scaleX: facing, frame: 28, frame_base: 25 };
    state.player = hero as unknown as Player;
    const p = new PartyPlayer(owner(), record([1, 1, 1, 1, 1, 1, 1], 6));
    // A new companion is hidden and would not move, so it is shown first.
    p.opacity = 1;
    p.onenterframe!();
    // It trails 25 px behind the hero and copies his pose offset, 28 - 25 = 3, onto its own base
    // of 35.
    expect([p.x, p.y, p.scaleX, p.frame]).toEqual([x, 157, facing, 35 + 3]);
  });

  it('does not move while hidden', () => {
    state.player = { x: 100, y: 157, scaleX: -1, frame: 28, frame_base: 25 } as unknown as Player;
    const p = new PartyPlayer(owner(), record([1, 1, 1, 1, 1, 1, 1]));
    p.onenterframe!();
    // These are still the constructor's values: x is 20 - 32 = -12, and the hero's left facing is
    // not taken over.
    expect([p.x, p.scaleX, p.frame]).toEqual([-12, 1, 16]);
  });
});
