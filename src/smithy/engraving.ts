// Rune engraving: moves owned runes into the amulet ("+") and back out ("-"), bounded by the kind's owned count
// and the amulet's capacity. It costs nothing; each change saves and rebuilds the screen, so the status box
// shows the hero's values with the new runes.
import { IconLabel, addPagingArrows } from '../app/buttons';
import { CommonLabel } from '../app/frame';
import { builder } from '../app/registry';
import { saveData2 } from '../app/save-record';
import { saveData1 } from '../app/settings-store';
import { body, state } from '../app/state';
import type { Amulet } from '../entities/equipment';
import { theGame } from '../engine/game';
import { HATENA, KUHAKU_L, SHIKAKU_L, STAR } from '../texts/glyphs';
import { TEXT } from '../texts/registry';
import { RUNE_LAST_PAGE, RUNE_ROW_Y, runeShown, runesOnPage, type OfferedRune, type RuneText } from './rune-kinds';
import { SMITH_ENGRAVE, type SmithScreen } from './screen';
import { addStepMultiplier } from './step-multiplier';

/** Kinds whose name carries a star once this many are engraved: the counts at which their effect is complete. */
const STAR_LIMITS: Partial<Record<RuneText, number>> = {
  RUNE07: 300,
  RUNE08: 500,
  RUNE05: 500,
  RUNE18: 300,
  RUNE20: 500,
};

const rebuild = (repeat: boolean) => theGame().replaceScene(builder('createBlacksmith2Scene')(SMITH_ENGRAVE, repeat));

export function addEngravingBody(screen: SmithScreen): void {
  const { scene } = screen;
  const amulet: Amulet = state.amulet;

  addStepMultiplier(scene);

  scene.addChild(new CommonLabel(15, 20, TEXT.SMITH_31));
  scene.addChild(new CommonLabel(195, 20, TEXT.SMITH_32));
  scene.addChild(new CommonLabel(255, 20, TEXT.SMITH_33));

  const footer = new CommonLabel(100, 190, '');
  const rows: (() => void)[] = [];
  const showAll = () => {
    for (const show of rows) show();
    footer.text = amulet.now_rune + '/' + amulet.max_rune;
  };

  runesOnPage(body.smith_disp3).forEach((rune, row) => {
    const y = RUNE_ROW_Y[row]!;
    if (!runeShown(amulet, rune)) {
      scene.addChild(new CommonLabel(15, y, SHIKAKU_L + HATENA));
      return;
    }
    const name = new CommonLabel(15, y, '');
    const engrave = new IconLabel(90, y, 0);
    const remove = new IconLabel(135, y, 2);
    const engraved = new CommonLabel(195, y, '');
    const owned = new CommonLabel(255, y, '');
    rows.push(() => {
      const set = amulet.count(rune.kind.set);
      const limit = STAR_LIMITS[rune.text];
      name.text = KUHAKU_L + TEXT[rune.text] + (limit !== undefined && set >= limit ? STAR : '');
      engraved.text = String(set);
      owned.text = String(amulet.count(rune.kind.max));
      // A failed save leaves its dialog open while the finger lifts, so the touched control would stay pressed.
      engrave.frame = 0;
      remove.frame = 2;
    });
    engrave.onpress = () => engraveRune(screen, amulet, rune, showAll);
    remove.onpress = () => removeRune(amulet, rune, showAll);
    for (const node of [name, engrave, remove, engraved, owned]) scene.addChild(node);
  });

  addPagingArrows(scene, 180, body.smith_disp3 < RUNE_LAST_PAGE, body.smith_disp3 > 0, (step) => {
    body.smith_disp3 += step;
    rebuild(false);
  });

  scene.addChild(new CommonLabel(10, 190, TEXT.AMULET));
  scene.addChild(footer);
  showAll();
}

/** Saves and rebuilds; after a failed save the standing screen is brought up to the changed counts. */
function saveAndRebuild(showAll: () => void): void {
  try {
    saveData1();
    saveData2();
  } catch (e) {
    showAll();
    throw e;
  }
  rebuild(true);
}

function engraveRune(screen: SmithScreen, amulet: Amulet, rune: OfferedRune, showAll: () => void): void {
  const set = amulet.count(rune.kind.set);
  const owned = amulet.count(rune.kind.max);
  if (set >= owned || amulet.now_rune >= amulet.max_rune) {
    screen.comment.text = TEXT.SMITH_35;
    return;
  }
  const n = Math.min(body.BYBY, owned - set, amulet.max_rune - amulet.now_rune);
  amulet.setCount(rune.kind.set, set + n);
  amulet.now_rune += n;
  saveAndRebuild(showAll);
}

function removeRune(amulet: Amulet, rune: OfferedRune, showAll: () => void): void {
  const set = amulet.count(rune.kind.set);
  if (set <= 0) return;
  const n = Math.min(body.BYBY, set);
  amulet.setCount(rune.kind.set, set - n);
  amulet.now_rune -= n;
  saveAndRebuild(showAll);
}
