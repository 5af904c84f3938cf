// The pub: up to five townsfolk a page on three pages; touching one shows his next line in the comment box.
// Some speakers come only with the hero's level or progress, and two have more to say later on.
import { addPagingArrows } from '../app/buttons';
import { CommonLabel, addScreenFrame } from '../app/frame';
import { registerBuilders } from '../app/registry';
import { body, state } from '../app/state';
import { addStatusBox } from '../app/status-labels';
import { theGame } from '../engine/game';
import { Scene } from '../engine/node';
import type { Player } from '../entities/player';
import { TEXT } from '../texts/registry';
import { addStatusButton, addTownButton } from './building';

export const PUB_LAST_PAGE = 2;

interface Speaker {
  title: string;
  lines: readonly string[];
}

type SpeakerSlot = (p: Player) => Speaker | null;

const says = (title: string, lines: readonly string[]): Speaker => ({ title, lines });

/** The speakers of each page in slot order; null leaves the slot empty and the others in their places. */
function pageSpeakers(page: number): SpeakerSlot[] {
  switch (page) {
    case 0:
      return [
        () => says(TEXT.PUB0, TEXT.PUB01),
        () => says(TEXT.PUB2, TEXT.PUB21),
        () => says(TEXT.PUB3, TEXT.PUB31),
        // A copy, so that the later lines never end up in the text table itself.
        (p) => (p.level >= 300 ? says(TEXT.PUB4, p.level >= 2000 ? [...TEXT.PUB41, ...TEXT.PUB42] : [...TEXT.PUB41]) : null),
        () => (state.area_clear >= 8 ? says(TEXT.PUB5, TEXT.PUB51) : null),
      ];
    case 1:
      return [
        (p) => (p.level >= 500 ? says(TEXT.PUB6, TEXT.PUB61) : null),
        (p) =>
          p.valhalla_point < 1000
            ? says(TEXT.PUB7, p.valhalla_point >= 500 ? [...TEXT.PUB71, TEXT.PUB72[0]!] : [...TEXT.PUB71])
            : null,
        () => says(TEXT.PUB8, TEXT.PUB81),
        () => says(TEXT.PUB9, TEXT.PUB91),
        () => says(TEXT.PUB10, TEXT.PUB101),
      ];
    case 2:
      return [() => says(TEXT.PUB1, TEXT.PUB11)];
    default:
      return [];
  }
}

export function createPubScene(): Scene {
  const game = theGame();
  const player = state.player;
  const scene = new Scene();
  scene.backgroundColor = '#000';
  const frame = addScreenFrame(scene, TEXT.PUB_T, TEXT.PUB_L);
  addStatusBox(scene);

  pageSpeakers(body.bar_disp1).forEach((slot, i) => {
    const speaker = slot(player);
    if (!speaker) return;
    const { title, lines } = speaker;
    const n = lines.length;
    let c = 0;
    const row = new CommonLabel(20, 30 + 30 * i, title + ' 1/' + n);
    row.ontouchstart = () => {
      frame.comment.text = lines[c]!;
      row.text = title + ' ' + (c + 1) + '/' + n;
      c = c + 1 >= n ? 0 : c + 1;
    };
    scene.addChild(row);
  });

  addPagingArrows(scene, 180, body.bar_disp1 < PUB_LAST_PAGE, body.bar_disp1 > 0, (step) => {
    body.bar_disp1 += step;
    game.replaceScene(createPubScene());
  });

  addStatusButton(scene);
  addTownButton(scene);
  return scene;
}

registerBuilders({ createPubScene });
