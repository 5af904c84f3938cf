// What the cloud screens share: the line that follows the request under way, and the way back to the cloud menu.
import { NextLabel } from '../app/buttons';
import { builder } from '../app/registry';
import { saveData2 } from '../app/save-record';
import { saveData1 } from '../app/settings-store';
import { state } from '../app/state';
import { theGame } from '../engine/game';
import type { Scene } from '../engine/node';
import { TEXT } from '../texts/registry';
import { cloud, SEND_FAILED, SEND_SENDING } from './client';

/**
 * A frame's look at the request under way: its failure, or "connecting" while it runs, goes into the screen's
 * message line; the reply is returned once it has come whole (it ends in "EOF"), null before.
 */
export function watchReply(message: { text: string }): string | null {
  if (state.send_data_check === SEND_FAILED) message.text = TEXT.CLD19;
  else if (state.send_data_check === SEND_SENDING) message.text = TEXT.CLD20;
  const reply = cloud.res_data;
  return reply.includes('EOF') ? reply : null;
}

/** The return arrow at height y: settings, then the hero record, then the cloud menu. */
export function addCloudBackButton(scene: Scene, y: number): NextLabel {
  const back = new NextLabel(265, y, 2);
  back.ontouchstart = () => {
    saveData1();
    saveData2();
    theGame().replaceScene(builder('createCloudScene')(''));
  };
  scene.addChild(back);
  return back;
}
