/*
 * Puts two sprites on a stage while the live count says only 1. The first removal therefore brings
 * the count to 0, and the second must still detach its sprite but hold the count there. Plain
 * sprites suffice, as removeEnemy needs only a node.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { body, resetAll } from '../app/state';
import { Group } from '../engine/node';
import { Sprite } from '../engine/sprite';
import { removeEnemy } from './removal';

beforeEach(resetAll);

describe('removing an enemy', () => {
  it('detaches it and counts one live enemy fewer, never below 0', () => {
    const stage = new Group();
    const a = new Sprite(32, 32);
    const b = new Sprite(32, 32);
    stage.addChild(a);
    stage.addChild(b);
    body.enemy_num = 1;
    removeEnemy(a);
    expect([stage.childNodes, a.parent, body.enemy_num]).toEqual([[b], null, 0]);
    removeEnemy(b);
    expect([stage.childNodes.length, body.enemy_num]).toEqual([0, 0]);
    // an enemy already off the field is left alone
    removeEnemy(b);
    expect(body.enemy_num).toBe(0);
  });
});
