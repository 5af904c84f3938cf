// The looks of the 21 jobs and the King, for the base, first-promotion and second-promotion sheets.
import { darken, mix } from './raster.mjs';
import { figure } from './figure.mjs';

/**
 * Holds the looks of the playable figures as plain data and turns a frame number into a drawn
 * figure. charaPainter fixes the tier for a sheet and returns its painter, which finds the job and
 * pose from the frame number, passes the look through promoted() and hands the result to figure().
 * The table is shared by all tiers and also read by other pictures, so promotion builds new
 * objects and leaves the entries unchanged. Position in JOBS is the job number, which makes the
 * order of the list part of the sheet layout.
 */
const SKIN = '#f2c9a0';
/** @type {import('./figure.mjs').Look[]} */
export const JOBS = [
  { skin: SKIN, hair: '#7a4a22', hat: 'bandana', hatColor: '#3aa0a0', body: '#4a9a3a', legs: '#7a5a3a', trim: '#c89040', item: 'dagger' }, // adventurer
  { skin: SKIN, hair: '#5a3a20', hat: 'straw', hatColor: '#e8c870', body: '#e8dcc0', legs: '#4a6aa8', trim: '#8a6a40', item: 'hoe', itemColor: '#9aa0a8' }, // villager
  { skin: SKIN, hair: '#a03a20', hat: 'helm', hatColor: '#a8b0c0', body: '#c03a30', legs: '#6a6a78', trim: '#5a3a20', item: 'sword', shield: '#8a5a30' }, // warrior
  { skin: SKIN, hair: '#d8d8e8', hat: 'wizard', hatColor: '#4a3aa8', body: '#5a4ac0', legs: '#3a2a80', robe: true, trim: '#e8c040', item: 'staff', itemColor: '#ff6a30' }, // sorcerer
  { skin: SKIN, hair: '#e8c060', hat: 'hood', hatColor: '#f0f0f8', body: '#f4f4fc', legs: '#c0c8e0', robe: true, trim: '#3a70d0', item: 'cross' }, // priest
  { skin: SKIN, hair: '#6a4020', hat: 'hood', hatColor: '#3a7a30', body: '#5a8a3a', legs: '#6a4a2a', trim: '#a07040', item: 'bow' }, // hunter
  { skin: SKIN, hair: '#3a2a3a', hat: 'mask', hatColor: '#4a3a5a', body: '#5a4a6a', legs: '#3a3040', trim: '#a02a2a', item: 'dagger' }, // thief
  { skin: SKIN, hair: '#1a1a22', hat: 'topknot', body: '#3a4a90', legs: '#2a2a50', trim: '#e0e0e0', item: 'katana', itemColor: '#e0e8f0' }, // samurai
  { skin: SKIN, hair: '#e8c860', hat: 'circlet', hatColor: '#e8c040', body: '#3060c0', legs: '#f0f0f0', trim: '#e8c040', cape: '#b02030', item: 'sword' }, // lord
  { skin: SKIN, hair: '#b0b0c0', hat: 'mitre', hatColor: '#f4f0e0', body: '#8a3ab0', legs: '#6a2a90', robe: true, trim: '#e8c040', item: 'scepter', itemColor: '#f0f080' }, // bishop
  { skin: SKIN, hair: '#1a1a2a', hat: 'mask', hatColor: '#22223a', body: '#2a2a44', legs: '#22223a', trim: '#d02a2a', item: 'dagger', itemColor: '#9098a8' }, // ninja
  { skin: SKIN, hair: '#e07a30', hat: 'jester', hatColor: '#d03060', body: '#e8a020', legs: '#3a50c0', trim: '#40c040', item: 'lute' }, // barnstormer
  { skin: SKIN, hair: '#6a6a70', hat: 'greathelm', hatColor: '#8a92a0', body: '#8a92a0', legs: '#6a7080', bulky: true, trim: '#4a4a58', item: 'sword', shield: '#5a6a90' }, // armor
  { skin: SKIN, hair: '#5a3a20', hat: 'miner', hatColor: '#e0a020', body: '#8a6a40', legs: '#5a4a3a', trim: '#3a2a1a', item: 'pick', itemColor: '#a0a8b0' }, // lode expert
  { skin: '#a08ac8', hair: '#202028', hat: 'horns', hatColor: '#e8e0d0', body: '#2a1a3a', legs: '#1a1026', robe: true, trim: '#c02050', item: 'orb', itemColor: '#ff3060', eyes: '#ff2040' }, // majin
  { skin: SKIN, hair: '#e8d090', hat: 'helm', hatColor: '#d8dce8', body: '#2a50a0', legs: '#b0b8c8', bulky: true, trim: '#f0d060', cape: '#f0f0f8', item: 'sword', itemColor: '#e8f0ff' }, // knight of the round
  { skin: '#e8b088', hair: '#2a1a10', hat: 'headband', hatColor: '#e02020', body: '#f08a20', legs: '#f08a20', trim: '#2a2a2a', item: 'fist', aura: '#60c0ff' }, // aura battler
  { skin: SKIN, hair: '#404048', hat: 'visor', hatColor: '#e8f0f0', body: '#30a0a8', legs: '#e0e8e8', bulky: true, trim: '#f0a020', item: 'lance', itemColor: '#c0d0e0', eyes: '#60ffb0' }, // powered suit knight
  { skin: SKIN, hair: '#d88a20', hat: 'circlet', hatColor: '#f0d040', body: '#2060d0', legs: '#e8e8f0', trim: '#f0d040', cape: '#d02030', item: 'sword', shield: '#3070e0', itemColor: '#e8f4ff' }, // brave
  { skin: '#f8e0d0', hair: '#f0f0f8', hat: 'bow', hatColor: '#e04080', body: '#2a1a2a', legs: '#f080b0', robe: true, trim: '#e04080', item: 'doll' }, // doll master
  { skin: SKIN, hair: '#60a030', hat: 'slime', hatColor: '#40c0e0', body: '#40b060', legs: '#2a7040', trim: '#a0f0a0', item: 'claw', itemColor: '#40c0e0' }, // slimer
];
/** @type {import('./figure.mjs').Look} */
export const KING = { skin: SKIN, hair: '#e8e8e8', hat: 'crown', hatColor: '#f0c830', body: '#b01828', legs: '#f0f0f0', robe: true, trim: '#f8f8f8', cape: '#8a1020', item: 'scepter', itemColor: '#60c0ff' };

/** The look at a promotion tier: richer cloth, gold edging, and at the top tier a cape and a glow. */
export function promoted(look, tier) {
  // Even the base tier returns a copy, since tier has to be added for figure() without writing it
  // into the shared entry.
  if (tier === 0) return { ...look, tier };
  // Becomes the trim and also tints the hat, more strongly at tier 2. The fields below follow the
  // spread so that they override the base look. A cape of the job's own is kept, robed jobs
  // without one stay without, and the others get a darkened body colour. A look with no hatColor,
  // such as the samurai's, skips the mix. At tier 2 an existing aura keeps its colour, and bulky
  // figures get no wings.
  const gold = tier === 1 ? '#e8c040' : '#fff070';
  return {
    ...look,
    tier,
    body: mix(look.body, tier === 1 ? '#000000' : '#ffffff', 0.12),
    trim: gold,
    cape: look.cape ?? (look.robe ? undefined : darken(look.body, 0.35)),
    hatColor: look.hatColor ? mix(look.hatColor, gold, tier === 1 ? 0.15 : 0.3) : look.hatColor,
    aura: tier === 2 ? (look.aura ?? '#fff0a0') : look.aura,
    wings: tier === 2 && !look.bulky,
    wingColor: tier === 2 ? mix(look.body, '#ffffff', 0.8) : undefined,
  };
}

/** Painter for chara.png (tier 0), chara1.png (1) and chara2.png (2). */
export const charaPainter = (tier) => (v, n) => {
  // Five frames per job, with the first five cells left free: n = 5 is job 0 in pose 0, and n = 17
  // gives floor(3.4) - 1 = 2, the warrior, in pose 2. Job 21, frames 110 to 114, is the King, one
  // past the end of the list, so a 22nd entry in JOBS would be hidden by him.
  const job = Math.floor(n / 5) - 1;
  // frames before the first job and past the King are never drawn: leave them clear
  const look = job === 21 ? KING : JOBS[job];
  // From frame 115 on the lookup gives undefined and ends here. The King skips promoted() below:
  // his colours stay the same on all three sheets and he receives just the tier.
  if (job < 0 || !look) return;
  figure(v, job === 21 ? { ...KING, tier } : promoted(look, tier), n % 5);
};
