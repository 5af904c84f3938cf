// Rune making: a paged list of the rune kinds; a touch on a live row's name makes `CRY_BYBY` runes of that kind
// for crystals and rebuilds the screen. The multiplier and the page outlive the screen for the whole run.
import { IconLabel, addPagingArrows } from '../app/buttons';
import { CommonLabel, CommonLabel2 } from '../app/frame';
import { builder } from '../app/registry';
import { saveData2 } from '../app/save-record';
import { saveData1 } from '../app/settings-store';
import { body, state } from '../app/state';
import type { Amulet } from '../entities/equipment';
import { theGame } from '../engine/game';
import { HATENA, SHIKAKU_L } from '../texts/glyphs';
import { TEXT } from '../texts/registry';
import { cryBybyDown, cryBybyUp, multiplierText } from './multipliers';
import { RUNE_LAST_PAGE, RUNE_ROW_Y, makeCost, runeShown, runesOnPage, type OfferedRune } from './rune-kinds';
import { SMITH_MAKE, type SmithScreen } from './screen';

const rebuild = (repeat: boolean) => theGame().replaceScene(builder('createBlacksmith2Scene')(SMITH_MAKE, repeat));

export function addMakingBody(screen: SmithScreen): void {
  const { scene } = screen;
  const amulet: Amulet = state.amulet;

  const up = new IconLabel(125, 3, 0);
  up.onpress = () => {
    body.CRY_BYBY = cryBybyUp(body.CRY_BYBY);
    rebuild(false);
  };
  const down = new IconLabel(155, 3, 2);
  down.onpress = () => {
    body.CRY_BYBY = cryBybyDown(body.CRY_BYBY);
    rebuild(false);
  };
  scene.addChild(up);
  scene.addChild(down);
  scene.addChild(new CommonLabel2(174, 3, '13px sans-serif', multiplierText(body.CRY_BYBY)));

  scene.addChild(new CommonLabel(15, 20, TEXT.SMITH_21));
  scene.addChild(new CommonLabel(145, 20, TEXT.SMITH_22));
  scene.addChild(new CommonLabel(215, 20, TEXT.SMITH_23));

  addPagingArrows(scene, 180, body.smith_disp2 < RUNE_LAST_PAGE, body.smith_disp2 > 0, (step) => {
    body.smith_disp2 += step;
    rebuild(false);
  });

  runesOnPage(body.smith_disp2).forEach((rune, row) => {
    const y = RUNE_ROW_Y[row]!;
    if (!runeShown(amulet, rune)) {
      scene.addChild(new CommonLabel(15, y, SHIKAKU_L + HATENA));
      return;
    }
    const name = new CommonLabel(15, y, SHIKAKU_L + TEXT[rune.text]);
    const owned = new CommonLabel(145, y, '');
    const cost = new CommonLabel(215, y, '');
    const show = () => {
      owned.text = String(amulet.count(rune.kind.max));
      cost.text = String(makeCost(rune, amulet.count(rune.kind.max), body.CRY_BYBY));
    };
    show();
    name.ontouchstart = () => make(screen, amulet, rune, show);
    scene.addChild(name);
    scene.addChild(owned);
    scene.addChild(cost);
  });
}

function make(screen: SmithScreen, amulet: Amulet, rune: OfferedRune, show: () => void): void {
  const player = state.player;
  const m = body.CRY_BYBY;
  const n = amulet.count(rune.kind.max);
  // The price always follows the count in the amulet; after a rebuild that is the one the row shows.
  const cost = makeCost(rune, n, m);
  if (n + m > rune.cap) {
    screen.comment.text = TEXT.SMITH_26;
    return;
  }
  if (cost > player.cry) {
    screen.comment.text = TEXT.SMITH_25;
    return;
  }
  amulet.setCount(rune.kind.max, n + m);
  player.cry -= cost;
  screen.cryLabel.set();
  try {
    saveData1();
    saveData2();
  } catch (e) {
    // The make stands in memory: the row must show the new count and the price of the next make.
    show();
    throw e;
  }
  rebuild(true);
}
