// The account screen: register the hero with the online service under a name and an optional password, change
// them, or delete the account. An accepted registration or update also uploads the hero (see client.ts); the
// screen polls the request state each frame and rebuilds itself with the outcome.
import { CommonLabel2, Title, TitleLabel } from '../app/frame';
import { registerBuilders } from '../app/registry';
import { saveData2 } from '../app/save-record';
import { state } from '../app/state';
import { theGame } from '../engine/game';
import { Scene } from '../engine/node';
import { NAME_MAX_LENGTH } from '../rules/save-format';
import { showConfirm } from '../platform/dialogs';
import { createTextField } from '../platform/textfields';
import { SHIKAKU_L } from '../texts/glyphs';
import { TEXT } from '../texts/registry';
import {
  cloud, hasAccount, SEND_DELETED, SEND_FAILED, SEND_NONE, SEND_RECEIVED, SEND_SENDING, userCreate, userDelete,
  userUpdate, type CloudState,
} from './client';
import { addCloudBackButton } from './cloud-parts';

/** The first rule the entry breaks, as its message, or null when it may be sent. */
export function entryRefusal(name: string, password: string): string | null {
  if (name === '') return TEXT.CLD14;
  if (name.length > NAME_MAX_LENGTH) return TEXT.CLD15;
  if (password !== '' && (password.length <= 5 || password.length >= 11)) return TEXT.CLD151;
  return null;
}

/** A wrong password and a wait after too many of them are told apart from the screen's other refusal. */
function refusalText(reply: CloudState['account_reply'], other: string): string {
  return reply === 'password' ? TEXT.CLD_PASSWORD_WRONG : reply === 'wait' ? TEXT.CLD_PASSWORD_WAIT : other;
}

export function createSendDataScene(comment_text: string, mode: number): Scene {
  return buildSendDataScene(comment_text, mode, false);
}

/**
 * `keepRequest`: a refused entry rebuilt the screen while a registration or update is under way; that request's
 * outcome must still be shown and no second one started, so the request state and the name sent stay.
 */
function buildSendDataScene(comment_text: string, _mode: number, keepRequest: boolean): Scene {
  const game = theGame();
  const player = state.player;
  const scene = new Scene();
  if (!keepRequest) {
    cloud.send_name = '';
    state.send_data_check = SEND_NONE;
  }
  const account = hasAccount(player);

  scene.addChild(new Title());
  scene.addChild(new TitleLabel(TEXT.CLD11));
  const font = '14px sans-serif';
  scene.addChild(new CommonLabel2(20, 60, font, TEXT.CLD13));
  const nameField = createTextField(scene, { x: 30, y: 80, width: 150, height: 20, value: account ? player.name : '' });
  scene.addChild(new CommonLabel2(20, 130, font, TEXT.CLD43));
  const passwordField = createTextField(scene, {
    x: 30, y: 150, width: 150, height: 20, type: 'password', value: account ? player.password : '',
  });

  const send = new CommonLabel2(40, 200, font, SHIKAKU_L + TEXT.CLD32);
  scene.addChild(send);
  scene.addChild(new CommonLabel2(30, 225, '10px sans-serif', TEXT.CLD16));
  const message = new CommonLabel2(30, 260, '13px sans-serif', comment_text);
  scene.addChild(message);

  send.ontouchstart = () => {
    message.text = '';
    const name = nameField.value;
    const password = passwordField.value;
    const running = state.send_data_check === SEND_SENDING;
    const refusal = entryRefusal(name, password);
    if (refusal !== null) {
      game.replaceScene(buildSendDataScene(refusal, 0, running));
      return;
    }
    if (running) return;
    cloud.send_name = name;
    state.send_data_check = SEND_SENDING;
    if (hasAccount(player)) userUpdate(player, name, password);
    else userCreate(player, name, password);
  };

  if (account) {
    scene.addChild(new CommonLabel2(160, 60, font, TEXT.CLD30 + player.user_id));
    const del = new CommonLabel2(40, 375, font, SHIKAKU_L + TEXT.CLD31);
    del.ontouchstart = () => {
      showConfirm(TEXT.OVER_NO_COMMENT, (yes) => {
        if (!yes) return;
        message.text = '';
        userDelete(player, passwordField.value);
      });
    };
    scene.addChild(del);
  }

  addCloudBackButton(scene, 410);

  // The outcome is taken before anything is saved, so a failed save is reported once and not retried every frame.
  const outcome = (text: string, save: boolean) => {
    state.send_data_check = SEND_NONE;
    message.text = '';
    if (save) saveData2();
    game.replaceScene(buildSendDataScene(text, 1, false));
  };

  scene.onenterframe = () => {
    switch (state.send_data_check) {
      case SEND_RECEIVED:
        // a fetch started elsewhere may also end in 1; only a registration or update is judged here
        if (cloud.account_reply === null) return;
        if (cloud.account_reply === 'accepted' && hasAccount(player) && player.name === cloud.send_name) outcome(TEXT.CLD17, true);
        else outcome(refusalText(cloud.account_reply, TEXT.CLD18), false);
        return;
      case SEND_FAILED:
        outcome(TEXT.CLD19, false);
        return;
      case SEND_SENDING:
        // a refused entry made while the request runs keeps its message until the outcome replaces it
        if (message.text === '') message.text = TEXT.CLD20;
        return;
      case SEND_DELETED:
        if (!hasAccount(player)) outcome(TEXT.CLD21, true);
        else outcome(refusalText(cloud.account_reply, TEXT.CLD22), false);
        return;
    }
  };
  return scene;
}

registerBuilders({ createSendDataScene });
