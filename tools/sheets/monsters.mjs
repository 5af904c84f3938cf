// Enemy pictures. Each enemy name picks a kind (its body plan) and a palette; frames are attack, walk 1, walk 2.
// Bodies are laid out on a 32-unit grid facing right and mirrored, so enemies face the hero coming from the left.
import { Raster, darken, lighten, mix } from './raster.mjs';
import { figure } from './figure.mjs';
import { hsl } from './placeholder.mjs';

/**
 * Outline colour for the bodies drawn from BODIES; people are drawn by figure() and never reach
 * the outline step here.
 */
const OUT = '#1b1424';

/** A stable hue per name, so relatives share a body plan but not a colour. */
function hashName(s) { let h = 2166136261; for (const ch of s) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0; return h; }
/**
 * Channels must be whole numbers from 0 to 255. Padding keeps two digits for each, so [5, 0, 255]
 * gives #0500ff.
 */
const hex = ([r, g, b]) => '#' + [r, g, b].map((x) => x.toString(16).padStart(2, '0')).join('');
/**
 * The base is a hue in degrees that replaces the hashed one; ?? rather than || lets a base of 0
 * count as a real hue.
 */
const tone = (name, s, l, base) => hex(hsl(base ?? hashName(name) % 360, s, l));

/**
 * @typedef {{ kind: string, c: string, c2: string, look?: import('./figure.mjs').Look, boss?: boolean, royal?: boolean, heads?: number }} Monster
 */

/** Body plan and colours from the enemy's English name. @param {string} name @param {boolean} [boss] @returns {Monster} */
export function monsterFor(name, boss = false) {
  const m = plan(name, boss);
  // Tested on whole words of the original name, so "lord" counts but "overlord" does not. The flag
  // makes drawMonster add a crown over the finished body.
  m.royal = /\b(king|road|lord|queen)\b/i.test(name) && !/lantern|frost/i.test(name);
  // the soldiers of the two warring realms wear their realm's colours
  if (m.look && /^A country/.test(name)) m.look = { ...m.look, body: '#3a5ab0', legs: '#c8ccd8', trim: '#e8c040', hatColor: m.look.hat === 'greathelm' ? '#c0c8d8' : '#3a5ab0' };
  // Runs after plan() because it overrides colours on a finished look. Hat shape and item stay as
  // chosen; only a greathelm gets a metal colour in place of the realm colour.
  if (m.look && /^Vu country/.test(name)) m.look = { ...m.look, body: '#7a1a2a', legs: '#2a2028', trim: '#c0a060', hatColor: m.look.hat === 'greathelm' ? '#4a3a40' : '#7a1a2a' };
  return m;
}

/** @param {string} name @param {boolean} boss @returns {Monster} */
function plan(name, boss) {
  // "country" would otherwise read as the Count
  const n = name.toLowerCase().replace('country', 'realm');
  // Matches any part of the name, not whole words: "slimes" satisfies both 'slime' and 'slimes'.
  // The first rule that matches returns, so the order of the tests below decides every name that
  // fits several.
  const has = (...w) => w.some((x) => n.includes(x));
  // Adding '*' changes the hash, so the second hue is unrelated to the first. The name is hashed
  // with its capitals, so even a change of case recolours the enemy.
  const c = tone(name, 0.55, 0.5), c2 = tone(name + '*', 0.5, 0.35);
  /** @param {Partial<import('./figure.mjs').Look>} o */
  const person = (o) => ({ kind: 'person', c, c2, boss, look: { skin: '#f2c9a0', hair: darken(c, 0.4), body: c, legs: c2, item: 'sword', ...o } });
  // Tested first, so a slime word beats any later word in the same name.
  if (has('slime', 'blue water', 'fluid', 'ether')) {
    // The first matching word wins. Only the exact name "slime" gets the plain blue; a slime with
    // no listed word keeps its hashed colour.
    const col = has('red', 'bloody') ? '#e04040' : has('pure') ? '#f0f4ff' : has('crystal') ? '#a0f0ff' : has('arc') ? '#ffd040' : has('blue water') ? '#3080ff'
      : has('poison') ? '#a040c0' : has('stone') ? '#909098' : has('metal', 'null') ? '#c0c8d0' : has('gummy') ? '#f080c0' : has('deadly') ? '#303040' : n === 'slime' ? '#40a0f0' : c;
    return { kind: 'slime', c: col, c2: darken(col, 0.35), boss, heads: has('slimes') ? 3 : 1 };
  }
  // The excluded words let names such as "Dragon Knight" fall through to the rules for people
  // further down.
  if (has('dragon', 'dragonia', 'wryneck') && !has('knight', 'tooth', 'newt', 'tusk')) {
    // 'green' and 'greeen' are both needed, as neither spelling contains the other. The olive for
    // 'eight' applies only when no colour word matched before it.
    const col = has('red') ? '#d03028' : has('blue') ? '#3060d0' : has('green', 'greeen') ? '#3a9a40' : has('yellow') ? '#e0b020' : has('white') ? '#e8e8f0' : has('black') ? '#303040' : has('eight') ? '#6a8a3a' : c;
    return { kind: 'dragon', c: col, c2: darken(col, 0.4), boss, heads: has('eight') ? 8 : 1 };
  }
  // Catches these dragons when the name lacks the word "dragon". No head count is set, and the
  // dragon body reads that as one.
  if (has('ancient white', 'ancient black')) return { kind: 'dragon', c: has('white') ? '#eceef4' : '#2a2a36', c2: has('white') ? '#a0a8c0' : '#101018', boss };
  if (has('ghost', 'wraith', 'wisp', 'shadow', 'phantom', 'night stalker', 'tears', 'doppel', 'time traveler')) return { kind: 'ghost', c: has('wisp') ? '#80d0ff' : has('phantom') ? '#60c060' : has('shadow', 'stalker') ? '#3a3050' : '#e8ecf8', c2: c, boss };
  if (has('coin')) return { kind: 'coin', c: '#f0c030', c2: '#b07a10', boss };
  // The question mark is matched literally, since has() uses includes() and not a pattern.
  if (has('box')) return { kind: 'box', c: has('?') ? '#a060d0' : '#a0602a', c2: '#e0b030', boss };
  // The second colour becomes the iris, which is why it is a fixed red while the ball takes its
  // colour from the name.
  if (has('eye', 'dark matter', 'galaxy', 'cosmo', 'gate', 'magic square', 'orb')) return { kind: 'eye', c: has('galaxy', 'cosmo') ? '#3040a0' : has('gate') ? '#6a1020' : c, c2: '#ff3040', boss };
  // The open bracket in 'soldier(' keeps ordinary soldiers out of this rule, so they go on to the
  // knight rule.
  if (has('mega', 'machine', 'fortress', 'ship', 'ganymede', 'megalithic', 'golem', 'arc nova', 'soldier(')) return { kind: 'machine', c: has('ice') ? '#a0d8f0' : has('golem', 'megalith') ? '#9a8a70' : c, c2: has('golem') ? '#6a5a48' : '#40f0ff', boss };
  // This list is the way in for animals, and the chain inside only sorts what got through. A new
  // animal needs its word here first; with no word in the chain as well, it is drawn as a beast.
  if (has('wolf', 'fenrir', 'cerberus', 'orthros', 'bunny', 'bear', 'werbear', 'manticore', 'chimer', 'unicorn', 'pegasus', 'ape', 'cat girl', 'lantern', 'frost', 'frog', 'scorpion', 'kraken', 'snowman', 'butterfly', 'bat', 'drake', 'finger', 'ganesha', 'fairy', 'harpy', 'centaur', 'mermaid')) {
    // 'frost' alone does not make a pumpkin; that takes 'lantern' or one of the two full "o frost"
    // names.
    const k = has('kraken') ? 'kraken' : has('scorpion') ? 'scorpion' : has('frog') ? 'frog' : has('snowman') ? 'snowman' : has('lantern', 'jack o frost', 'king o frost') ? 'pumpkin'
      : has('butterfly', 'fairy') ? 'butterfly' : has('bat', 'harpy') ? 'bat' : has('drake') ? 'plant' : has('finger') ? 'finger' : has('ape', 'ganesha') ? 'ape'
      : has('cat girl', 'mermaid', 'centaur') ? 'person' : 'beast';
    // These three are drawn by figure(), so they return a look, not a body kind. The options are
    // spread last in person() and replace its defaults, such as the claw or bow for the sword.
    if (k === 'person') return person({ skin: '#f2c9a0', hair: c, hat: has('cat') ? 'horns' : undefined, hatColor: c, body: has('mermaid') ? '#40a0c0' : c2, legs: has('mermaid') ? '#30b0a0' : '#6a4a2a', robe: has('mermaid'), item: has('centaur') ? 'bow' : 'claw' });
    // Cold words come before the species, so "Snow Wolf" is white and not wolf grey.
    const col = has('snow', 'frost', 'ice') ? '#e8f4ff' : has('fenrir', 'wolf') ? '#8a90a8' : has('cerberus', 'orthros') ? '#3a2a2a' : has('lantern') ? '#f08a20' : has('unicorn', 'pegasus') ? '#f4f4fc' : has('bunny') ? '#f4f0f0' : has('bear') ? '#7a5030' : has('kraken') ? '#c04a6a' : has('frog') ? '#4ab040' : c;
    // The lantern's yellow fills the holes of the carved face; for the others the second colour is
    // a darker shade of the coat. Only Cerberus and Orthros get extra heads.
    return { kind: k, c: col, c2: has('lantern') ? '#ffe040' : darken(col, 0.35), boss, heads: has('cerberus') ? 3 : has('orthros') ? 2 : 1 };
  }
  // people and people-like races
  if (has('goblin', 'hob')) return person({ skin: has('phantom') ? '#80e080' : '#6aa040', hair: '#3a2a1a', hat: has('road', 'lord') ? 'crown' : has('mage') ? 'wizard' : has('archer') ? 'hood' : 'bandana', hatColor: has('road') ? '#e8c040' : '#8a5a30', body: has('mage') ? '#6a3a8a' : '#8a6a3a', legs: '#5a4a2a', item: has('archer') ? 'bow' : has('mage') ? 'staff' : 'club', eyes: '#f0e020' });
  // Race is tested before the human classes, so "Orc Archer" stays a bulky green brute with a club
  // and never reaches the archer rule.
  if (has('orc', 'oak', 'ogre', 'troll', 'giant', 'gigantes', 'titan', 'cyclops', 'goliath', 'megantes', 'terantes', 'petantes', 'berserker'))
    return person({ skin: has('fire') ? '#e07040' : has('frost') ? '#a0c8f0' : has('troll') ? '#7a9a70' : has('orc', 'oak', 'ogre') ? '#7aa050' : has('cyclops') ? '#c0a080' : '#d0a080', hair: '#3a2a1a', hat: has('king') ? 'crown' : has('ogre', 'cyclops') ? 'horns' : has('titan', 'goliath') ? 'helm' : undefined, hatColor: has('king') ? '#e8c040' : '#d8d0c0', body: has('aura') ? '#f08a20' : has('titan', 'goliath') ? '#b08030' : c2, legs: darken(c2, 0.3), trim: has('titan', 'goliath', 'king') ? '#e8c040' : undefined, bulky: true, item: has('aura') ? 'fist' : has('berserker') ? 'axe' : 'club', eyes: '#f04020' });
  // One look covers many races, with each part chosen by its own chain. "Dark Elf Archer" gets
  // greyish violet skin, pale hair, horns with no set colour, red eyes and a bow, with the body in
  // its hashed colour.
  if (has('kobold', 'lizard', 'newt', 'were', 'dwarf', 'elf', 'leprechaun', 'gnome', 'hobbit', 'lilliput', 'inche', 'old man', 'dragon tooth', 'imp', 'gandharva', 'minotaur', 'zombie', 'ghoul', 'jiang', 'dullahan', 'vampire', 'count', 'medusa', 'gorgon', 'succubus', 'gargoyle'))
    return person({
      skin: has('kobold') ? '#a07a50' : has('lizard', 'newt') ? '#5aa070' : has('werewolf') ? '#8a8070' : has('werecat') ? '#e0b060' : has('dark') ? '#8a7aa0' : has('zombie', 'ghoul') ? '#9ab080' : has('jiang') ? '#c0d0c0' : has('vampire', 'count') ? '#e8e0f0' : has('medusa', 'gorgon') ? '#a0c090' : has('imp', 'succubus') ? '#d07070' : has('gargoyle') ? '#8a8a90' : has('dragon tooth') ? '#e8e0c8' : has('minotaur') ? '#8a5a3a' : '#f2c9a0',
      hair: has('medusa', 'gorgon') ? '#40a040' : has('elf') ? '#f0e0a0' : '#3a2a2a', body: has('vampire', 'count') ? '#2a1a2a' : has('jiang') ? '#3a4aa0' : has('full armor') ? '#6a6a78' : c, legs: c2,
      hat: has('minotaur', 'imp', 'succubus', 'gargoyle') ? 'horns' : has('elf', 'kobold', 'were') ? 'horns' : has('jiang') ? 'cap' : has('old man', 'gnome', 'leprechaun') ? 'wizard' : has('dwarf') ? 'helm' : undefined,
      hatColor: has('minotaur') ? '#e8e0d0' : has('elf', 'kobold', 'were') ? undefined : c2,
      cape: has('vampire', 'count') ? '#a01020' : undefined, wings: has('succubus', 'gargoyle', 'vampire'), wingColor: has('succubus') ? '#5a2050' : has('gargoyle') ? '#6a6a70' : '#2a1a2a',
      bulky: has('full armor', 'minotaur', 'dullahan'), item: has('sniper', 'archer') ? 'bow' : has('minotaur') ? 'axe' : has('zombie', 'ghoul', 'jiang') ? 'claw' : has('old man', 'gnome') ? 'staff' : has('dwarf') ? 'axe' : has('rune') ? 'staff' : 'sword',
      eyes: has('zombie', 'ghoul', 'vampire', 'imp', 'dark') ? '#f02020' : undefined,
    });
  // All of them share wings, fair hair and gold trim. A Valkyrie adds a helm and spear and goes
  // without the robe; an angel with no other listed word has a circlet, robe and sword.
  if (has('angel', 'power', 'virtues', 'valkyrie', 'reginleiv', 'artemis', 'odin', 'takemikazuchi', 'chiron', 'geireruru'))
    return person({ hair: '#f0d880', hat: has('valkyrie', 'reginleiv', 'odin') ? 'helm' : 'circlet', hatColor: '#e8e8f0', body: has('odin') ? '#3a4a8a' : has('shadow') ? '#3a3050' : '#f4f4fc', legs: '#c0c8e0', wings: true, wingColor: has('shadow') ? '#5a5070' : '#ffffff', bulky: has('armored', 'odin'), robe: has('angel', 'power', 'virtues'), item: has('artemis', 'chiron') ? 'bow' : has('valkyrie', 'odin', 'reginleiv') ? 'spear' : 'sword', trim: '#e8c040' });
  // Skin hue is held between 280 and 339, so these differ by name yet stay purple to pink: a hash
  // remainder of 25 gives hue 305. The aura set for a boss takes priority over the general boss
  // aura in drawMonster.
  if (has('daemon', 'demon', 'satan', 'lucifer', 'belial', 'beelzebub', 'baphomet', 'asmodeus', 'amon', 'barbados', 'flauros', 'samael', 'belphegor', 'dekarabia', 'pazuzu', 'horn', 'salomon', 'girimekara', 'ku-fu'))
    return person({ skin: has('lucifer') ? '#f0e8f0' : has('satan') ? '#c02020' : tone(name, 0.45, 0.4, 280 + (hashName(name) % 60)), hair: '#1a1020', hat: 'horns', hatColor: '#e8e0d0', body: '#2a1a30', legs: '#1a1020', robe: true, trim: has('lucifer') ? '#f0f0ff' : '#c02040', wings: true, wingColor: has('lucifer') ? '#f8f8ff' : '#3a1a3a', item: 'orb', itemColor: '#ff3050', eyes: '#ff3030', aura: boss ? '#a02040' : undefined });
  // human classes
  const cls = { skin: '#f2c9a0', hair: darken(c, 0.5) };
  // The colour is looked up from the second word only, so it must stand there; anything else, or a
  // one-word name, falls back to the hashed colour. The blond hair comes after the spread of cls
  // because it has to replace that hair.
  if (has('witch')) { const col = ({ green: '#30a040', pink: '#f070b0', purple: '#8040c0', red: '#d03030', blue: '#3060d0', yellow: '#e0c020', white: '#f0f0f8', black: '#2a2a34' })[n.split(' ')[1]] ?? c; return person({ ...cls, hat: 'witch', hatColor: col, body: col, legs: darken(col, 0.3), robe: true, item: 'staff', hair: '#e8c060' }); }
  // 'dark' switches hat, robe and staff glow together; otherwise the robe and hat keep the two
  // hashed colours.
  if (has('mage', 'wizard', 'summoner', 'witchcraft', 'sorcer')) return person({ ...cls, hat: 'wizard', hatColor: has('dark') ? '#2a1a3a' : c2, body: has('dark') ? '#3a2a4a' : c, legs: c2, robe: true, item: 'staff', itemColor: has('dark') ? '#c040ff' : '#ff8040' });
  // Vestments are white for all of them, so the trim is the one part that carries the name's
  // colour besides the hair.
  if (has('priest', 'bishop')) return person({ ...cls, hat: has('bishop') ? 'mitre' : 'hood', hatColor: '#f0f0f8', body: '#f0f0f8', legs: '#c0c0d0', robe: true, trim: c, item: 'cross' });
  // Clothes are fixed and dark; the hashed colour shows in the trim. 'master' turns the mask red.
  if (has('ninja', 'konohamaru', 'hachibe', 'black shaved')) return person({ ...cls, hat: 'mask', hatColor: has('master') ? '#6a1a1a' : '#2a2a40', body: '#2a2a44', legs: '#22223a', trim: c, item: 'dagger' });
  // Masters, daisho and cavalry wear the kabuto and others the topknot; only cavalry swap the
  // katana for a spear.
  if (has('samurai', 'cavalry', 'destiny', 'world warriors')) return person({ ...cls, hat: has('master', 'daisho', 'cavalry') ? 'kabuto' : 'topknot', hatColor: '#8a2020', body: c, legs: c2, item: has('cavalry') ? 'spear' : 'katana' });
  if (has('thief', 'viper')) return person({ ...cls, hat: 'bandana', hatColor: c2, body: '#5a4a6a', legs: '#3a3040', item: 'dagger' });
  if (has('archer', 'killer bow', 'sniper')) return person({ ...cls, hat: 'hood', hatColor: c2, body: c, legs: '#6a4a2a', item: 'bow' });
  // monsterFor() compares the hat with the string 'greathelm' to give realm soldiers a metal
  // helmet, so renaming it here means renaming it there.
  if (has('knight', 'lieutenant', 'shura', 'rasetu', 'soldier', 'defense', 'dark knight')) return person({ ...cls, hat: has('shura', 'rasetu') ? 'horns' : 'greathelm', hatColor: has('dark') ? '#2a2a3a' : has('shura', 'rasetu') ? '#e0d0b0' : lighten(c, 0.2), skin: has('shura', 'rasetu') ? '#c05a40' : '#f2c9a0', body: has('dark') ? '#2a2a3a' : c, legs: c2, bulky: true, item: has('archer') ? 'bow' : 'sword', eyes: has('dark', 'shura') ? '#ff2030' : undefined, cape: has('leader', 'lieutenant', 'king') ? '#a01020' : undefined });
  if (has('fighter', 'kenpo', 'aura')) return person({ ...cls, hat: 'headband', hatColor: c, body: '#e8e0d0', legs: '#2a2a2a', item: 'fist' });
  // A name that matches nothing becomes a hooded human with the default sword, so plan() returns a
  // monster for any string.
  return person({ ...cls, hat: 'hood', hatColor: c2 });
}

/**
 * Draw one frame. f: 0 attack, 1 walk 1, 2 walk 2.
 * @param {import('./raster.mjs').Raster} v @param {Monster} m @param {number} f
 */
export function drawMonster(v, m, f) {
  // Pixels per grid unit: 1 for a 32-pixel frame, 2 for 64, 4 for 128. Multiplying by it lets one
  // set of coordinates serve each size.
  const u = v.w / 32;
  // People leave early and skip the halo, rim, scales and outline steps below.
  if (m.kind === 'person') {
    // Translates the frame into a figure() pose: attack is 4, the walks are 1 and 2. An aura
    // already in the look is kept; otherwise a boss gets its main colour lightened by 30 percent.
    figure(v, { ...m.look, aura: m.look.aura ?? (m.boss ? mix(m.c, '#ffffff', 0.3) : undefined) }, f === 0 ? 4 : f === 1 ? 1 : 2);
    // Has to come before the flip, since the crown is placed on a head that still faces right.
    if (m.royal) crownOn(v, u, f);
    v.flipX();
    return;
  }
  // the body is drawn apart so that its outline and shading leave the boss halo behind it untouched
  const b = new Raster(v.w, v.h);
  // The drawing kit handed to the bodies. They give grid units and never touch pixels, and
  // everything lands on the separate raster b.
  const S = {
    u,
    // Rounds to whole pixels but never below one, so thin details survive at small sizes: a height
    // of 1.2 is 1 pixel at scale 1 and 5 at scale 4. A height of 0 also draws a pixel row, so
    // callers must skip empty shapes themselves.
    R: (x, y, w, h, c) => b.rect(Math.round(x * u), Math.round(y * u), Math.max(1, Math.round(w * u)), Math.max(1, Math.round(h * u)), c),
    E: (x, y, rx, ry, c) => b.ellipse(x * u, y * u, rx * u, ry * u, c),
    // Width is in grid units with the same minimum of one pixel; the end points are passed on
    // unrounded.
    L: (x0, y0, x1, y1, c, w = 1) => b.line(x0 * u, y0 * u, x1 * u, y1 * u, c, Math.max(1, Math.round(w * u))),
    P: (pts, c) => b.poly(pts.map(([x, y]) => [x * u, y * u]), c),
  };
  // An unknown kind is drawn as a slime, so a new kind shows up wrongly rather than throwing until
  // it has an entry in BODIES.
  (BODIES[m.kind] ?? BODIES.slime)(S, m, f);
  // Sits at a fixed place and does not follow the pose, unlike crownOn(). Drawing it before the
  // outline gives it the same dark edge as the body.
  if (m.royal) crown(S, 16, 5);
  // Boss horns for beasts, placed around the first head, which is centred at x 23 in the walk
  // frames.
  if (m.boss && m.kind === 'beast') { S.P([[20, 8], [22, 2], [23, 8]], '#f0e8d0'); S.P([[24, 8], [27, 3], [26, 9]], '#f0e8d0'); }
  // Skipped for 32-pixel frames. The texture must precede the outline: scales() finds the body's
  // edge by its transparent neighbours, and an outline would fill those.
  if (u > 1) { b.rim(Math.round(u), 0.2, 0.3); scales(b, u); }
  // The number of passes grows with the frame: one at 32 or 64 pixels, two at 128, three at 192.
  for (let i = 0; i < Math.max(1, Math.round(u / 2)); i++) b.outline(OUT);
  if (m.boss) {
    // a boss stands in a pale halo
    v.ring(16 * u, 17 * u, 15 * u, Math.max(1, u / 3), mix(m.c, '#ffffff80', 0.5));
    // Six sparks 1.05 radians apart make almost a full circle, and each frame turns them by 0.5.
    // Spark 0 of the attack frame has angle 0 and lands at grid 30.5, 17.
    for (let i = 0; i < 6; i++) { const a = i * 1.05 + f * 0.5; v.rect(Math.round((16 + Math.cos(a) * 14.5) * u), Math.round((17 + Math.sin(a) * 14.5) * u), Math.max(1, Math.round(u)), Math.max(1, Math.round(u)), '#ffffff'); }
  }
  // The body goes over the halo, and the flip comes last so that both are mirrored together.
  v.blit(b, 0, 0);
  v.flipX();
}

/** A scattered scale or fur texture for the large frames, steady from rebuild to rebuild. */
function scales(v, u) {
  // Grid spacing in pixels: 4 at scale 2, 8 at scale 4. Odd rows start half a step further right,
  // so at step 4 the first row begins at x 6 and the second at x 4.
  const step = Math.max(3, Math.round(u * 2));
  for (let y = step; y < v.h - step; y += step)
    for (let x = step + ((y / step) % 2) * (step >> 1); x < v.w - step; x += step) {
      const p = v.get(x, y);
      // Marks only where the point and its neighbours one step left, right and below are opaque,
      // which keeps the texture off those edges. The loops stay one step inside the raster, so
      // these lookups never leave it.
      if (p[3] === 0 || v.get(x - step, y)[3] === 0 || v.get(x + step, y)[3] === 0 || v.get(x, y + step)[3] === 0) continue;
      // Darkens the pixel's own colour, so the texture follows whatever part it falls on. At scale
      // 4 a mark is 2 by 1 pixels.
      v.rect(x, y, Math.max(1, Math.round(u / 2)), Math.max(1, Math.round(u / 3)), darken(p, 0.14));
    }
}

/** The figure's crown follows its head, which leans with the pose. */
function crownOn(v, u, f) {
  // Head position per pose: one unit forward in the attack, one unit lower in walk 2. The numbers
  // are written out here and not read from figure(), so a change to its poses needs the same
  // change here.
  const cx = 15 + (f === 0 ? 1 : 0), top = 8 + (f === 2 ? 1 : 0);
  const x = (cx - 4) * u, y = (top - 4) * u;
  // Scales by hand, because people are drawn straight on the view and have no drawing kit.
  v.poly([[x, y + 4 * u], [x, y], [x + 2 * u, y + 2 * u], [x + 4.5 * u, y - u], [x + 7 * u, y + 2 * u], [x + 9 * u, y], [x + 9 * u, y + 4 * u]], '#f0c830');
  v.rect(Math.round(x + 4 * u), Math.round(y + 1.5 * u), Math.max(1, u), Math.max(1, u), '#e02040');
}

/**
 * x is the middle and y the hollow between the points, in grid units. Called with 16, 5 it spans x
 * 12 to 20 and y 3 to 8.
 */
function crown(S, x, y) {
  S.P([[x - 4, y + 3], [x - 4, y - 1], [x - 2, y + 1], [x, y - 2], [x + 2, y + 1], [x + 4, y - 1], [x + 4, y + 3]], '#f0c830');
  S.R(x - 0.5, y + 1, 1, 1, '#e02040');
}

/**
 * x and y are the top left of the left eye. The pupils fill the right half of each eye, so the
 * creature looks the way it faces; the default gap leaves one unit between the two.
 */
const eyes = (S, x, y, c = '#ffffff', p = '#101018', gap = 3) => { S.R(x, y, 2, 2, c); S.R(x + gap, y, 2, 2, c); S.R(x + 1, y + 0.5, 1, 1.5, p); S.R(x + gap + 1, y + 0.5, 1, 1.5, p); };

/** @type {Record<string, (S: any, m: Monster, f: number) => void>} */
const BODIES = {
  slime(S, m, f) {
    const k = m.heads ?? 1;
    for (let i = 0; i < k; i++) {
      // Offsets are made for exactly three slimes: -8, 0 and 8, with the middle one standing a
      // little further up.
      const ox = k > 1 ? (i - 1) * 8 : 0, oy = k > 1 && i === 1 ? -6 : 0;
      // Positive values squash and negative ones stretch: a single slime is 10.5 by 6.5 in walk 2
      // and 8 by 9 in the attack, measured as radii.
      const sq = f === 2 ? 1.5 : f === 0 ? -1 : 0, lean = f === 0 ? 3 : 0;
      const cx = 16 + ox + lean, base = 29 + (k > 1 && i === 1 ? -2 : 0);
      const rx = (k > 1 ? 6 : 9) + sq, ry = (k > 1 ? 6 : 8) - sq;
      // The centre is set from the base up by the radius, so the slime stays on the ground however
      // it is squashed.
      S.E(cx, base - ry, rx, ry, m.c);
      S.P([[cx - rx * 0.4, base - ry * 2 + 1], [cx + 0.5, base - ry * 2 - 3], [cx + rx * 0.4, base - ry * 2 + 1]], m.c);
      S.E(cx + rx * 0.2, base - ry * 0.45, rx * 0.8, ry * 0.35, darken(m.c, 0.18));
      S.E(cx - rx * 0.4, base - ry * 1.4, rx * 0.25, ry * 0.2, lighten(m.c, 0.6));
      eyes(S, cx, base - ry * 1.1 + oy * 0, '#ffffff', '#101018', 3);
      S.R(cx + 1, base - ry * 0.5, 3, 1, darken(m.c, 0.5));
    }
  },
  ghost(S, m, f) {
    // Walk 1 floats 1.5 units higher than the other two frames, which makes it bob; the attack
    // shifts it 3 forward.
    const y = f === 1 ? 0 : 1.5, x = f === 0 ? 3 : 0;
    // In walk 2 one hem point drops by 2 and another rises by 2, so the lower edge ripples while
    // the shoulders keep their shape.
    const pts = [[9 + x, 14 + y], [12 + x, 6 + y], [20 + x, 6 + y], [24 + x, 14 + y], [24 + x, 26 + y], [21 + x, 23 + y + (f === 2 ? 2 : 0)], [18 + x, 27 + y], [15 + x, 23 + y], [12 + x, 27 + y - (f === 2 ? 2 : 0)], [9 + x, 24 + y]];
    S.P(pts, mix(m.c, '#00000000', 0.15));
    S.E(16 + x, 9 + y, 6, 4, m.c);
    S.R(17 + x, 11 + y, 2, 3, '#101018'); S.R(21 + x, 11 + y, 2, 3, '#101018');
    S.E(20 + x, 17 + y, 1.6, 1.6 + (f === 0 ? 1 : 0), '#301020');
    S.L(24 + x, 16 + y, 28 + x + (f === 0 ? 2 : 0), 14 + y, m.c, 2);
  },
  coin(S, m, f) {
    // Narrowing from 8 to 5 in walk 2 reads as the coin turning; the attack lifts it by 2.
    const w = f === 2 ? 5 : 8, y = f === 0 ? 12 : 14;
    S.E(16, y + 6, w, 8, m.c); S.E(16, y + 6, w - 2, 6, lighten(m.c, 0.2));
    S.R(16 - 1, y + 2, 2, 8, m.c2);
    eyes(S, 14, y + 4, '#ffffff', '#a01010', 3); S.R(14, y + 9, 5, 1, '#601010');
    // Covers the thin closed mouth drawn just before, so it must come after it.
    if (f === 0) { S.R(12, y + 9, 9, 2, '#ffffff'); S.R(12, y + 11, 9, 1, '#601010'); }
    S.R(8, 27, 16, 2, '#00000030');
  },
  box(S, m, f) {
    // Height the lid is raised, in units. It is subtracted from the y of each lid part, so they
    // move as one piece.
    const open = f === 0 ? 5 : f === 2 ? 2 : 0;
    S.R(7, 16, 18, 12, m.c); S.R(7, 16, 18, 2, darken(m.c, 0.3)); S.R(7, 22, 18, 1, m.c2); S.R(15, 21, 3, 4, m.c2);
    S.P([[7, 16 - open], [25, 16 - open], [25, 11 - open], [22, 8 - open], [10, 8 - open], [7, 11 - open]], lighten(m.c, 0.1));
    S.R(7, 13 - open, 18, 1, m.c2);
    // The guard matters because R draws at least one pixel, so a closed box would still show a
    // dark line. Open, the gap runs from the lid down to the chest, with the teeth hanging into
    // it.
    if (open) { S.R(8, 16 - open, 16, open, '#301010'); for (let i = 0; i < 5; i++) S.P([[9 + i * 3, 16 - open], [11 + i * 3, 16 - open], [10 + i * 3, 18 - open]], '#ffffff'); S.R(12, 14 - open + open, 2, 1.5, '#ff3030'); S.R(19, 14, 2, 1.5, '#ff3030'); }
  },
  eye(S, m, f) {
    const y = f === 1 ? 0 : 1;
    S.E(16, 16 + y, 10, 10, m.c); S.E(16, 16 + y, 8, 8, darken(m.c, 0.3));
    S.E(17, 16 + y, 6, 5, '#f4f0e8');
    // Iris and pupil share the same shift, so the whole gaze moves forward in the attack.
    S.E(18 + (f === 0 ? 1 : 0), 16 + y, 3, 3.5, m.c2); S.E(18 + (f === 0 ? 1 : 0), 16 + y, 1.3, 2.5, '#101010'); S.R(16, 14 + y, 1, 1, '#ffffff');
    // Six lashes, 60 degrees apart, run from radius 10 to 13 and turn by 0.3 radians per frame.
    for (let i = 0; i < 6; i++) { const a = (i / 6) * Math.PI * 2 + f * 0.3; S.L(16 + Math.cos(a) * 10, 16 + y + Math.sin(a) * 10, 16 + Math.cos(a) * 13, 16 + y + Math.sin(a) * 13, lighten(m.c, 0.3), 1); }
  },
  machine(S, m, f) {
    // st spreads the feet, one unit to each side in walk 2; arm lengthens the gun arm from 3 to 9
    // units.
    const st = f === 2 ? 2 : 0, arm = f === 0 ? 6 : 0;
    S.R(10 - st / 2, 22, 4, 7, darken(m.c, 0.3)); S.R(18 + st / 2, 22, 4, 7, darken(m.c, 0.2));
    S.R(8, 11, 16, 12, m.c); S.R(8, 11, 16, 2, lighten(m.c, 0.3)); S.R(8, 20, 16, 1, darken(m.c, 0.35));
    S.R(11, 5, 10, 7, lighten(m.c, 0.1)); S.R(15, 7, 6, 2, m.c2); S.R(15, 3, 1, 2, darken(m.c, 0.4));
    S.R(13, 14, 6, 4, darken(m.c, 0.2)); S.E(16, 16, 1.5, 1.5, m.c2);
    S.R(23, 12, 3 + arm, 3, darken(m.c, 0.15)); if (arm) S.R(29, 11, 2, 5, m.c2);
    S.R(5, 12, 3, 8, darken(m.c, 0.25));
  },
  beast(S, m, f) {
    const st = f === 2 ? 2 : 0, lunge = f === 0 ? 3 : 0, k = m.heads ?? 1;
    const c = m.c, d = m.c2;
    S.L(6 + lunge, 18, 2 + lunge, 13 - st, c, 2);
    // The two legs of a pair move in opposite directions, so walk 2 shows a stride and walk 1 a
    // stand.
    S.R(8 + lunge - st, 22, 3, 7, d); S.R(11 + lunge + st, 22, 3, 7, c);
    S.R(18 + lunge + st, 22, 3, 7, d); S.R(21 + lunge - st, 22, 3, 7, c);
    S.E(15 + lunge, 19, 9, 5, c); S.E(15 + lunge, 21, 7, 2.5, lighten(c, 0.2));
    for (let i = 0; i < k; i++) {
      // Further heads step back and up. For three they are centred at 23,15, then 20.5,12, then
      // 18,9, each drawn over the one before.
      const hx = 23 + lunge - i * 2.5, hy = 13 - i * 3 + (k > 1 ? 2 : 0);
      S.E(hx, hy, 4.5, 4, c); S.P([[hx + 2, hy - 1], [hx + 8, hy + 1], [hx + 7, hy + 3], [hx + 2, hy + 3]], c);
      S.P([[hx - 3, hy - 2], [hx - 2, hy - 7], [hx, hy - 3]], d);
      S.R(hx + 1, hy - 1, 2, 1.5, '#f8e040'); S.R(hx + 7, hy, 1.5, 1.2, '#101010');
      if (f === 0) { S.R(hx + 3, hy + 3, 5, 1, '#ffffff'); }
    }
  },
  dragon(S, m, f) {
    // Eight necks is the limit, whatever number the monster carries.
    const c = m.c, d = m.c2, l = lighten(c, 0.35), belly = mix(c, '#f8e8b0', 0.55), k = Math.min(8, m.heads ?? 1);
    // y grows downwards, so -3 lifts the wings in walk 2 and 2 pushes them down in the attack.
    const flap = f === 2 ? -3 : f === 0 ? 2 : 0, lunge = f === 0 ? 1.5 : 0;
    // ox, oy is the shoulder and stays put while the tips take the flap, the lowest one only half
    // of it, so the wing bends instead of sliding.
    const wing = (ox, oy, col, bone) => {
      // a membrane stretched between three finger bones
      const tip = [ox - 8, oy - 12 + flap], f1 = [ox - 13, oy - 6 + flap], f2 = [ox - 12, oy + 1 + flap * 0.5];
      S.P([[ox, oy], tip, [ox - 8, oy - 6 + flap], f1, [ox - 10, oy - 2 + flap], f2, [ox - 4, oy + 3]], col);
      S.L(ox, oy, tip[0], tip[1], bone, 1); S.L(ox - 3, oy - 4 + flap * 0.3, f1[0], f1[1], bone, 1); S.L(ox - 3, oy - 2, f2[0], f2[1], bone, 1);
    };
    // The far wing is drawn before the body so that the body hides its root.
    wing(15, 14, darken(d, 0.15), darken(d, 0.45));
    // tail with spikes
    S.P([[9, 19], [3, 22], [0, 27], [2, 28], [5, 25], [11, 23]], c);
    S.P([[1, 27], [-1, 30], [3, 28]], l);
    for (let i = 0; i < 3; i++) S.P([[4 + i * 2, 21 - i * 0.5], [5 + i * 2, 19 - i * 0.5], [6 + i * 2, 21 - i * 0.5]], l);
    // hind and fore legs with claws
    S.E(11, 23, 4, 4, d); S.R(9, 25, 4, 4, d); S.R(8, 28, 6, 1.5, darken(d, 0.3));
    S.R(19 + lunge, 24, 3.5, 5, d); S.R(18.5 + lunge, 28, 5, 1.5, darken(d, 0.3));
    // body, belly plates and back spines
    S.E(15 + lunge / 2, 20, 8.5, 6, c);
    S.E(17 + lunge / 2, 22.5, 5.5, 3, belly);
    for (let i = 0; i < 3; i++) S.R(13.5 + i * 2.6 + lunge / 2, 21.5, 0.6, 3, darken(belly, 0.2));
    for (let i = 0; i < 4; i++) S.P([[9 + i * 3, 15.5 - i * 0.3], [10 + i * 3, 12.8 - i * 0.3], [11.2 + i * 3, 15.2 - i * 0.3]], l);
    // nx, ny is the centre of the skull, and sc scales nearly all measures around it, so small
    // heads keep their proportions.
    const head = (nx, ny, sc) => {
      S.E(nx, ny, 3.2 * sc, 2.7 * sc, c);
      S.P([[nx + 1 * sc, ny - 1.5 * sc], [nx + 6.5 * sc, ny - 0.3 * sc], [nx + 6.5 * sc, ny + 1.2 * sc], [nx + 1 * sc, ny + 1.4 * sc]], c);
      // Lower jaw: its tip drops by 1.6 in the attack to open the mouth for the flame.
      S.P([[nx + 1 * sc, ny + 1 * sc], [nx + 6 * sc, ny + 1.4 * sc + (f === 0 ? 1.6 * sc : 0)], [nx + 1 * sc, ny + 2.6 * sc]], darken(c, 0.2));
      S.P([[nx - 1.5 * sc, ny - 1.5 * sc], [nx - 5 * sc, ny - 5 * sc], [nx - 0.2 * sc, ny - 2.5 * sc]], '#f0e8d0');
      S.R(nx + 0.6 * sc, ny - 1.2 * sc, 1.4 * sc, 1 * sc, '#ffe020');
      S.R(nx + 5.6 * sc, ny - 0.6 * sc, 0.7, 0.7, '#101010');
      if (f === 0) { S.P([[nx + 6.5 * sc, ny + 1 * sc], [nx + 13 * sc, ny - 1 * sc], [nx + 14 * sc, ny + 3.5 * sc], [nx + 6.5 * sc, ny + 2.5 * sc]], '#ff8020'); S.P([[nx + 7 * sc, ny + 1.3 * sc], [nx + 11 * sc, ny + 0.8 * sc], [nx + 11 * sc, ny + 2.4 * sc]], '#fff080'); }
    };
    for (let i = 0; i < k; i++) {
      // Angles in radians, negative being upwards. Several necks fan out evenly from -2.2 (back)
      // to -0.2 (forward), about 0.29 apart for eight. The single neck is a separate case, as k -
      // 1 would divide by zero.
      const a = k === 1 ? -1.0 : -2.2 + (i * 2.0) / (k - 1);
      // Alternating 9.5 and 12 puts neighbouring heads at different distances, so they overlap
      // less.
      const reach = k === 1 ? 9 : 9.5 + (i % 2) * 2.5;
      // the single head rears back to breathe fire, so the flame fits the frame
      const sx = 20 + lunge - (k === 1 && f === 0 ? 5 : 0), sy = 17 + (k === 1 && f === 0 ? 2 : 0);
      const nx = sx + Math.cos(a) * reach, ny = sy + Math.sin(a) * reach;
      // The midpoint is pushed 1.5 units sideways from the straight line, which gives the neck its
      // bend.
      const mx = (sx + nx) / 2 - Math.sin(a) * 1.5, my = (sy + ny) / 2 + Math.cos(a) * 1.5;
      // Odd necks are a little darker so that neighbours can be told apart where they cross.
      S.L(sx, sy, mx, my, i % 2 ? darken(c, 0.12) : c, k > 1 ? 2 : 3);
      S.L(mx, my, nx, ny, i % 2 ? darken(c, 0.12) : c, k > 1 ? 2 : 2.6);
      if (k === 1) S.L(sx + 1, sy + 1, mx + 1, my + 1, belly, 1);
      head(nx + (k > 1 ? 0.5 : 1), ny - (k > 1 ? 0.5 : 1), k > 1 ? 0.62 : 1);
    }
    // The near wing goes on last, over body and neck. With several heads it is left out, as it
    // would cover the rear necks.
    if (k === 1) wing(19, 13, c, darken(c, 0.35));
  },
  bat(S, m, f) {
    const y = f === 1 ? 0 : 2, flap = f === 2 ? 6 : 0;
    // Only the outer points take the flap; the two at the body stay, so the wings swing down from
    // their roots.
    S.P([[15, 14 + y], [3, 6 + y + flap], [6, 12 + y + flap], [2, 16 + y + flap], [12, 18 + y]], m.c2);
    S.P([[17, 14 + y], [29, 6 + y + flap], [26, 12 + y + flap], [30, 16 + y + flap], [20, 18 + y]], m.c2);
    S.E(16, 16 + y, 4, 5, m.c); S.P([[13, 12 + y], [13, 8 + y], [15, 12 + y]], m.c); S.P([[17, 12 + y], [19, 8 + y], [19, 12 + y]], m.c);
    S.R(14, 14 + y, 1.5, 1.5, '#ff3030'); S.R(17, 14 + y, 1.5, 1.5, '#ff3030');
    if (f === 0) S.R(15, 18 + y, 2, 2, '#ffffff');
  },
  butterfly(S, m, f) {
    // w scales both the offset and the half-width of the wings, so the upper pair still meets the
    // body at x 16 when folded to 0.6.
    const y = f === 1 ? 0 : 2, w = f === 2 ? 0.6 : 1;
    S.E(16 - 6 * w, 11 + y, 6 * w, 6, m.c); S.E(16 + 6 * w, 11 + y, 6 * w, 6, m.c);
    S.E(16 - 5 * w, 20 + y, 4 * w, 4, m.c2); S.E(16 + 5 * w, 20 + y, 4 * w, 4, m.c2);
    S.E(16 - 6 * w, 11 + y, 2.5 * w, 2.5, '#ffffff'); S.E(16 + 6 * w, 11 + y, 2.5 * w, 2.5, '#ffffff');
    S.R(15, 8 + y, 2, 16, '#2a1a2a'); S.L(16, 8 + y, 13, 3 + y, '#2a1a2a'); S.L(16, 8 + y, 19, 3 + y, '#2a1a2a');
    if (f === 0) for (let i = 0; i < 4; i++) S.R(24 + i * 2, 14 + y + (i % 2) * 3, 1, 1, '#fff080');
  },
  kraken(S, m, f) {
    const c = m.c;
    // Arms fan out a little towards the tips, and in walk 2 neighbours sway 2 units in opposite
    // directions.
    for (let i = 0; i < 6; i++) { const a = f === 2 ? (i % 2 ? 2 : -2) : 0; S.L(8 + i * 3, 20, 5 + i * 3.5 + a, 29, darken(c, 0.15), 2); }
    if (f === 0) S.L(22, 18, 31, 10, c, 2);
    S.E(16, 12, 9, 10, c); S.E(13, 9, 3, 3, lighten(c, 0.3));
    S.E(14, 15, 2, 2, '#f8f0a0'); S.E(20, 15, 2, 2, '#f8f0a0'); S.R(14, 15, 1, 1.5, '#101010'); S.R(20, 15, 1, 1.5, '#101010');
  },
  scorpion(S, m, f) {
    const c = m.c, st = f === 2 ? 1 : 0;
    for (let i = 0; i < 3; i++) { S.L(10 + i * 4, 23, 8 + i * 4 - st, 28, darken(c, 0.3)); S.L(12 + i * 4, 23, 14 + i * 4 + st, 28, darken(c, 0.3)); }
    S.E(16, 22, 9, 4, c);
    // Shifts the end of the tail and the sting 4 units forward, bending it at the second joint;
    // the sting's point goes from x 13 to 17.
    const sx = f === 0 ? 4 : 0;
    S.L(8, 21, 4, 14, c, 3); S.L(4, 14, 8 + sx, 7, c, 3); S.P([[8 + sx, 7], [13 + sx, 6], [10 + sx, 10]], '#e8e0c0');
    S.L(23, 22, 28, 18, c, 2); S.E(29, 16, 2.5, 2, c); S.R(30, 14, 2, 1, darken(c, 0.3));
    S.R(22, 20, 1.5, 1.5, '#101010');
  },
  frog(S, m, f) {
    // Walk 2 is the top of a hop: all parts rise by 4 units.
    const j = f === 2 ? -4 : 0;
    S.E(16, 22 + j, 10, 7, m.c); S.E(16, 24 + j, 7, 4, lighten(m.c, 0.4));
    S.E(11, 15 + j, 3.5, 3.5, m.c); S.E(21, 15 + j, 3.5, 3.5, m.c);
    S.E(11, 15 + j, 2, 2, '#ffffff'); S.E(21, 15 + j, 2, 2, '#ffffff'); S.R(11, 15 + j, 1, 1.5, '#101010'); S.R(21, 15 + j, 1, 1.5, '#101010');
    S.R(12, 21 + j, 9, 1, darken(m.c, 0.5));
    // The tongue needs no hop offset, since it shows only in the attack frame, when the offset is
    // 0.
    if (f === 0) S.L(21, 21, 31, 20, '#f06080', 1);
    S.R(6, 27 + j, 5, 2, m.c2); S.R(22, 27 + j, 5, 2, m.c2);
  },
  snowman(S, m, f) {
    // Only the head, hat and scarf bob. The parts have fixed colours, so the monster's own colour
    // shows in the boss halo alone.
    const y = f === 2 ? 1 : 0;
    S.E(16, 23, 8, 6, '#f4f8ff'); S.E(16, 13 + y, 6, 5.5, '#f4f8ff'); S.E(13, 22, 3, 2, '#d0e0f0');
    S.R(12, 6 + y, 9, 2, '#2a2a34'); S.R(13, 2 + y, 7, 4, '#2a2a34'); S.R(11, 18 + y, 11, 2, '#d03030');
    S.R(14, 11 + y, 1.5, 1.5, '#101010'); S.R(18, 11 + y, 1.5, 1.5, '#101010'); S.P([[18, 14 + y], [24, 15 + y], [18, 16 + y]], '#f08a20');
    S.L(22, 20, f === 0 ? 30 : 27, f === 0 ? 16 : 15, '#7a4a20', 1);
  },
  pumpkin(S, m, f) {
    const y = f === 1 ? 0 : 1.5;
    S.E(16, 17 + y, 11, 9, m.c); S.E(12, 17 + y, 4, 8.5, darken(m.c, 0.15)); S.E(20, 17 + y, 4, 8.5, darken(m.c, 0.1));
    S.R(15, 6 + y, 3, 4, '#4a7a2a');
    S.P([[10, 14 + y], [14, 14 + y], [12, 11 + y]], m.c2); S.P([[18, 14 + y], [22, 14 + y], [20, 11 + y]], m.c2);
    // The face is painted in the second colour as if lit from inside, and the mouth deepens by 2
    // in the attack. The teeth are then put on top in the body colour.
    S.P([[9, 20 + y], [23, 20 + y], [21, 23 + y + (f === 0 ? 2 : 0)], [11, 23 + y + (f === 0 ? 2 : 0)]], m.c2);
    S.R(13, 20 + y, 2, 1, m.c); S.R(18, 20 + y, 2, 1, m.c);
  },
  plant(S, m, f) {
    // Sways the leaf tips and the arms in walk 2. All colours are fixed, as for the snowman.
    const sw = f === 2 ? 2 : 0;
    S.P([[16, 10], [10 - sw, 2], [14, 9]], '#4aa040'); S.P([[16, 10], [22 + sw, 1], [18, 9]], '#3a9030'); S.P([[16, 10], [16, 0], [17, 9]], '#5ab050');
    S.E(16, 18, 7, 8, '#c8a070'); S.E(14, 16, 2, 2, '#2a1a10'); S.E(19, 16, 2, 2, '#2a1a10');
    S.E(17, 21, 2, f === 0 ? 2.5 : 1.2, '#2a1a10');
    S.L(10, 20, 5, 24 + sw, '#b89060', 2); S.L(22, 20, 27, f === 0 ? 15 : 24 - sw, '#b89060', 2); S.L(13, 25, 11, 29, '#b89060', 2); S.L(19, 25, 21, 29, '#b89060', 2);
  },
  finger(S, m, f) {
    // Added to the top and taken from the height, so the finger shortens by 2 while its foot stays
    // at y 28.
    const b = f === 2 ? 2 : 0;
    S.R(11, 6 + b, 10, 22 - b, '#c89a80'); S.R(11, 6 + b, 3, 22 - b, '#a07a64'); S.R(12, 3 + b, 8, 5, '#d8aa90');
    S.R(13, 3 + b, 6, 4, '#5a2a4a'); S.R(11, 14, 10, 1, '#8a6a58'); S.R(11, 20, 10, 1, '#8a6a58');
    S.E(16, 28, 10, 2, '#6a2030'); if (f === 0) S.R(20, 10, 10, 2, '#ff4060');
  },
  ape(S, m, f) {
    const c = m.c, st = f === 2 ? 2 : 0;
    S.R(10 - st, 22, 5, 7, darken(c, 0.3)); S.R(17 + st, 22, 5, 7, darken(c, 0.2));
    S.E(16, 17, 9, 8, c); S.E(17, 18, 5, 5, lighten(c, 0.3));
    S.E(18, 8, 6, 5, c); S.E(20, 9, 4, 3, '#e0c0a0'); S.R(19, 7, 1.5, 1.5, '#101010'); S.R(22, 7, 1.5, 1.5, '#101010');
    // The near arm swings up from a hanging hand at 27,24 to a punch at 31,12; the far arm stays
    // down.
    S.L(24, 14, f === 0 ? 31 : 27, f === 0 ? 12 : 24, c, 3); S.L(8, 14, 5, 24, darken(c, 0.15), 3);
  },
};

