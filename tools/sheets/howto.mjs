// The how-to-play picture: touch the left or right half to walk, strike what comes within reach, reach the camp.
import { Raster } from './raster.mjs';
import { figure } from './figure.mjs';
import { JOBS } from './jobs.mjs';
import { drawMonster, monsterFor } from './monsters.mjs';
import { ground } from './backdrops.mjs';
import { cloud } from './scenery.mjs';

function hand(v, x, y, flip) {
  const s = flip ? -1 : 1;
  v.ellipse(x, y + 10, 9, 11, '#f2c9a0'); v.rect(x - 3, y - 14, 7, 24, '#f2c9a0');
  v.rect(x - 3 + s * 0, y - 14, 7, 2, '#ffe0c8'); v.ellipse(x + s * 9, y + 4, 3, 6, '#e8b890');
  v.outline('#1b1424');
  for (let r = 8; r <= 16; r += 4) v.ring(x, y - 16, r, 1, '#ffffffa0');
}

function arrow(v, cx, cy, dir, c) {
  // dir −1 points left, +1 right
  v.poly([[cx + dir * 22, cy], [cx - dir * 4, cy - 24], [cx - dir * 4, cy - 10], [cx - dir * 24, cy - 10], [cx - dir * 24, cy + 10], [cx - dir * 4, cy + 10], [cx - dir * 4, cy + 24]], c);
}

export function howTo(v) {
  v.fill('#20242e');
  // the phone screen: sky strip, field and ground as in a battle
  const sx = 23, sy = 20, sw = 380, sh = 300;
  v.rect(sx - 8, sy - 8, sw + 16, sh + 40, '#0c0e14'); v.frameRect(sx - 8, sy - 8, sw + 16, sh + 40, '#5a6070');
  v.disc(sx + sw / 2, sy + sh + 18, 9, '#2a2e38');
  const scr = v.view(sx, sy, sw, sh);
  scr.vgrad(0, 0, sw, 200, [[0, '#4aa0e8'], [1, '#bfe6ff']]);
  cloud(scr, 120, 40, 9); cloud(scr, 300, 70, 11); cloud(scr, 40, 140, 7);
  const tile = new Raster(32, 128); ground(tile, 1);
  for (let y = 200; y < sh; y++) for (let x = 0; x < sw; x++) scr.set(x, y, tile.get(x % 32, y - 200));
  // the two halves of the screen
  scr.rect(0, 0, sw / 2, sh, '#3060ff28'); scr.rect(sw / 2, 0, sw / 2, sh, '#ff603028');
  scr.rect(sw / 2, 0, 1, sh, '#ffffffc0');
  arrow(scr, 60, 70, -1, '#ffffffe0'); arrow(scr, sw - 60, 70, 1, '#ffffffe0');
  // hero, his reach and the enemy inside it
  const hero = new Raster(96, 96); figure(hero, JOBS[2], 3); scr.blit(hero, 120, 110);
  for (let t = -0.9; t <= 0.9; t += 0.01) scr.px(168 + Math.cos(t) * 80, 160 + Math.sin(t) * 80, '#ffe060');
  for (let t = -0.9; t <= 0.9; t += 0.01) scr.px(168 + Math.cos(t) * 79, 160 + Math.sin(t) * 79, '#ffe060');
  const slime = new Raster(64, 64); drawMonster(slime, monsterFor('Slime'), 1); scr.blit(slime, 210, 142);
  // the camp flag at the end of the stage
  scr.rect(sw - 30, 120, 3, 86, '#6a4428'); scr.poly([[sw - 27, 122], [sw - 4, 132], [sw - 27, 142]], '#e03030');
  scr.poly([[sw - 70, 206], [sw - 36, 206], [sw - 53, 176]], '#c8a060'); scr.poly([[sw - 57, 206], [sw - 49, 206], [sw - 53, 194]], '#3a2a1a');
  hand(v, sx + 70, sy + 250, false); hand(v, sx + sw - 70, sy + 250, true);
}
