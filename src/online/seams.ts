// What the cloud screens need of the save code, the buttons and the status labels, which are being built
// alongside. Until they are merged the stand-ins below keep the screens compiling and testable; this file then
// becomes plain re-exports.
import { Label } from '../engine/label';
import { Sprite } from '../engine/sprite';
import { settings, state, STATUS_AJUST_Y } from '../app/state';
import { store } from '../platform/store';
import { credentials } from '../platform/credentials';
import { showMessage } from '../platform/dialogs';

/** The save record of the hero as the upload sends it (all keys, the password included). */
export function createCharaData(): Record<string, unknown> {
  const p = state.player;
  return {
    no_d: p.no, name_d: p.name, level_d: p.level, job_d: p.job,
    str_d: p.str, aji_d: p.aji, dex_d: p.dex, sta_d: p.sta, mag_d: p.mag, fai_d: p.fai, luc_d: p.luc,
    user_id_d: p.user_id, password_d: p.password,
  };
}

function saved(write: () => void): void {
  try {
    write();
  } catch (e) {
    showMessage('データ保存時にエラーが発生しました' + (e instanceof Error ? e.message : String(e)));
    throw e;
  }
}

export function saveData1(): void {
  saved(() => {
    for (const key of ['LANGUAGE', 'FIRST', 'FIRSTTIME', 'CURRENT_CHARA_NO', 'OUT_1'] as const) {
      store().setItem(key, String(settings[key]));
    }
  });
}

export function saveData2(): void {
  saved(() => {
    const record = createCharaData();
    const password = String(record.password_d ?? '');
    delete record.password_d;
    store().setItem('chara_status' + settings.CURRENT_CHARA_NO, JSON.stringify(record));
    credentials().set(settings.CURRENT_CHARA_NO, password);
  });
}

class PictureButton extends Sprite {
  constructor(width: number, height: number, sheet: string, x: number, y: number, option: number) {
    super(width, height);
    this.image = sheet;
    this.x = x;
    this.y = y;
    this.frame = option;
  }
}

export class NextLabel extends PictureButton {
  constructor(x: number, y: number, option: number) {
    super(40, 24, 'images/icons40_24.png', x, y, option);
  }
}

export class DspLabel extends PictureButton {
  constructor(x: number, y: number, option: number) {
    super(80, 18, 'images/icons3.png', x, y, option);
  }
}

class FigureLabel extends Label {
  constructor(x: number, y: number, compose: (p: any) => string) {
    super(compose(state.player));
    this.x = x;
    this.y = y + STATUS_AJUST_Y;
    this.color = '#ffffff';
  }
}

export class LEVELLabel extends FigureLabel {
  constructor() {
    super(10, 335, (p) => 'LEVEL:' + p.level);
  }
}
export class HPLabel extends FigureLabel {
  constructor() {
    super(160, 335, (p) => 'HP:' + p.hp + '/' + p.max_hp);
  }
}
export class NEXT_EXPLabel extends FigureLabel {
  constructor() {
    super(10, 355, (p) => 'NEXT: ' + p.ex);
  }
}
export class MPLabel extends FigureLabel {
  constructor() {
    super(160, 355, (p) => 'MP: ' + p.mp + '/' + p.max_mp);
  }
}
export class haveGoldLabel extends FigureLabel {
  constructor() {
    super(10, 375, (p) => 'GOLD:' + p.gold);
  }
}
export class haveCryLabel extends FigureLabel {
  constructor() {
    super(160, 375, (p) => 'CRY:' + p.cry);
  }
}
