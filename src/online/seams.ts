// What the cloud screens need of the save code, the buttons and the status labels. The save code is being
// built alongside; until it is merged the stand-ins below keep the screens testable, and this file then becomes
// plain re-exports.
import { settings, state } from '../app/state';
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

export { DspLabel, NextLabel } from '../app/buttons';
export { HPLabel, LEVELLabel, MPLabel, NEXT_EXPLabel, haveCryLabel, haveGoldLabel } from '../app/status-labels';
