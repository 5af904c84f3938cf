/*
 * Pins the layout of the frame that screens share: the position, size and colour of its boxes, the
 * place and font of its labels, and the order in which `addScreenFrame` puts them on a scene. The
 * borders are not drawn as such; each is what a white line box leaves uncovered around the black
 * face box laid over it. Positions, sizes and drawing order therefore depend on each other, and
 * changing one box usually calls for changing its partner.
 */
import { describe, expect, it } from 'vitest';
import { Game, Label, Scene, Sprite } from '../engine';
import {
  Comment, CommandFace, CommandLine, CommentFace, CommentLine, CommonLabel, CommonLabel2, RekiLabel, StatusFace,
  StatusLine, Title, TitleLabel, addScreenFrame,
} from './frame';
import { STATUS_AJUST_Y } from './state';

const box = (s: Sprite) => ({ x: s.x, y: s.y, w: s.width, h: s.height, color: s.backgroundColor, opacity: s.opacity });

describe('frame boxes', () => {
  // The boxes in this table are built while the tests are being collected, before the last test
  // makes its `Game`, so their constructors must work without one.
  it.each([
    ['Title', new Title(), { x: 0, y: 0, w: 320, h: 20, color: '#000', opacity: 0.5 }],
    ['CommentLine', new CommentLine(), { x: 0, y: 218, w: 320, h: 100, color: '#FFF', opacity: 1 }],
    ['CommentFace', new CommentFace(), { x: 1, y: 219, w: 318, h: 98, color: '#000', opacity: 1 }],
    ['CommandLine', new CommandLine(), { x: 0, y: 318, w: 320, h: 25, color: '#FFF', opacity: 1 }],
    ['CommandFace', new CommandFace(), { x: 1, y: 319, w: 318, h: 22, color: '#000', opacity: 1 }],
    ['StatusLine', new StatusLine(), { x: 0, y: 342, w: 320, h: 80, color: '#FFF', opacity: 1 }],
    ['StatusFace', new StatusFace(), { x: 1, y: 343, w: 318, h: 77, color: '#000', opacity: 1 }],
  ])('%s stands where the screens expect it', (_name, s, expected) => {
    expect(box(s)).toEqual(expected);
    expect(s.image).toBeNull(); // a plain rectangle
  });

  it('leave the thin white borders: 1 px around, 2 px under the command bar and the status box', () => {
    const bottom = (s: Sprite) => s.y + s.height;
    // The number is the white left below the face. For the command bar the line ends at 318 + 25 =
    // 343 and the face at 319 + 22 = 341, which leaves 2.
    const pairs: [Sprite, Sprite, number][] = [
      [new CommentLine(), new CommentFace(), 1],
      [new CommandLine(), new CommandFace(), 2],
      [new StatusLine(), new StatusFace(), 2],
    ];
    for (const [line, face, under] of pairs) {
      // Left, top and right margins, in that order; the right one is 0 + 320 - (1 + 318) = 1.
      expect([face.x - line.x, face.y - line.y, line.x + line.width - (face.x + face.width)]).toEqual([1, 1, 1]);
      expect(bottom(line) - bottom(face)).toBe(under);
    }
    // The bar ends at 343 and the status box starts at 342, so they share one row of pixels.
    expect(bottom(new CommandLine()) - new StatusLine().y).toBe(1); // the command bar reaches into the status box
  });

  it('sit STATUS_AJUST_Y below their base lines; the title bar does not move', () => {
    expect(STATUS_AJUST_Y).toBe(8);
    // Taking the offset away gives the base lines: 218 - 8 = 210 for the comment box, 318 - 8 =
    // 310 for the command bar, 342 - 8 = 334 for the status box and 220 - 8 = 212 for the comment
    // text.
    expect([new CommentLine().y, new CommandLine().y, new StatusLine().y, new Comment('', '#FFF').y].map((y) => y - STATUS_AJUST_Y))
      .toEqual([210, 310, 334, 212]);
    expect(new Title().y).toBe(0);
  });
});

describe('frame labels', () => {
  const lab = (l: Label) => ({ x: l.x, y: l.y, color: l.color, font: l.font, text: l.text });
  // `CommonLabel2` is given the number 7 and must hold the text '7'. The `<br>` of a comment stays
  // in `text` as written.
  it.each([
    ['TitleLabel', new TitleLabel('町'), { x: 10, y: 1, color: '#ffffff', font: '16px sans-serif', text: '町' }],
    ['RekiLabel', new RekiLabel('1年 1日'), { x: 155, y: 1, color: '#ffffff', font: '16px sans-serif', text: '1年 1日' }],
    ['Comment', new Comment('a<br>b', '#FFF'), { x: 5, y: 220, color: '#FFF', font: '14px sans-serif', text: 'a<br>b' }],
    ['CommonLabel', new CommonLabel(30, 40, 'x'), { x: 30, y: 40, color: '#ffffff', font: '14px sans-serif', text: 'x' }],
    ['CommonLabel2', new CommonLabel2(30, 40, '12px sans-serif', 7), { x: 30, y: 40, color: '#ffffff', font: '12px sans-serif', text: '7' }],
  ])('%s', (_name, l, expected) => {
    expect(lab(l)).toEqual(expected);
  });

  it('a comment longer than the box runs on below it', () => {
    const c = new Comment(Array(9).fill('line').join('<br>'), '#FFF');
    // The face ends at 219 + 98 = 317 and the text starts at 220, so nine lines must measure more
    // than 97 px. The label is neither cut nor shrunk to fit.
    expect(c.y + c.boxHeight).toBeGreaterThan(new CommentFace().y + 98);
  });
});

describe('the whole frame', () => {
  it('adds its parts in drawing order, faces after their lines, and each runs and goes like any node', () => {
    const game = new Game();
    const scene = new Scene();
    game.replaceScene(scene);
    let touched = 0;
    scene.ontouchstart = () => touched++;
    const f = addScreenFrame(scene, 'Town', 'Welcome', 'Year 1');
    // Later children are drawn over earlier ones, so a face added before its line would vanish
    // under the white box.
    expect(scene.childNodes.map((n) => n.constructor.name)).toEqual([
      'Title', 'TitleLabel', 'RekiLabel', 'CommentLine', 'CommentFace', 'Comment', 'CommandLine', 'CommandFace',
      'StatusLine', 'StatusFace',
    ]);
    game.tick();
    // The point lies inside the comment box, which spans y 218 to 318.
    game.touchStart(100, 250); // the frame takes no touches of its own: the scene gets it
    expect(touched).toBe(1);
    f.comment.remove();
    expect(f.comment.parent).toBeNull();
    // Without the fourth argument no `RekiLabel` is made, and callers get null for it.
    expect(addScreenFrame(new Scene(), 'Map', '').rekiLabel).toBeNull();
  });
});
