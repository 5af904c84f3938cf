// The settings screen: language and effect level. Its own texts are bilingual and never change; the choices stay
// in memory until the return picture stores them and goes back to a title that applies them.
import { theGame } from '../engine/game';
import { Label } from '../engine/label';
import { Scene } from '../engine/node';
import { NextLabel } from './buttons';
import { CommonLabel2 } from './frame';
import { builder, registerBuilders } from './registry';
import { saveData1 } from './settings-store';
import {
  EFFECT_FULL,
  EFFECT_LITTLE,
  EFFECT_MIDDLE,
  LANGUAGE_ENGLISH,
  LANGUAGE_JAPANESE,
  SCOLOR,
  settings,
  VCOLOR,
} from './state';

const FONT = '14px sans-serif';

/**
 * The colour is fixed when the label is built, so a later change of choice shows only once the
 * scene is built again.
 */
function label(text: string, x: number, y: number, chosen: boolean): Label {
  const l = new Label(text);
  l.x = x;
  l.y = y;
  l.font = FONT;
  l.color = chosen ? SCOLOR : VCOLOR;
  return l;
}

export function createSettingScene(): Scene {
  const game = theGame();
  const scene = new Scene();
  scene.backgroundColor = '#000000';
  // Builds a whole new scene instead of recolouring labels, so the highlight is derived from
  // `settings` in one place.
  const rebuild = () => game.replaceScene(createSettingScene());

  scene.addChild(label('■Language(言語)：', 20, 160, false));
  // Each row is text, y and the value it stores. With LANGUAGE_JAPANESE set, the row at y 190 gets
  // SCOLOR and the one at 160 gets VCOLOR.
  const languages: [string, number, number][] = [
    ['English(英語)', 160, LANGUAGE_ENGLISH],
    ['Japanese(日本語)', 190, LANGUAGE_JAPANESE],
  ];
  for (const [text, y, language] of languages) {
    const l = label(text, 180, y, settings.LANGUAGE === language);
    l.ontouchstart = () => {
      // Must come before `rebuild`, since the new scene reads the setting while it is being built.
      settings.LANGUAGE = language;
      rebuild();
    };
    scene.addChild(l);
  }

  scene.addChild(new CommonLabel2(20, 220, FONT, '■Effect(エフェクト)：'));
  const effects: [string, number, number][] = [
    ['Full(全て)', 220, EFFECT_FULL],
    ['Middle(中)', 250, EFFECT_MIDDLE],
    ['Little(小)', 280, EFFECT_LITTLE],
  ];
  for (const [text, y, level] of effects) {
    const l = new CommonLabel2(180, y, FONT, text);
    // This constructor is given no chosen flag, so the selected row is recoloured afterwards and
    // the others keep the colour they were built with.
    if (settings.OUT_1 === level) l.color = SCOLOR;
    l.ontouchstart = () => {
      settings.OUT_1 = level;
      rebuild();
    };
    scene.addChild(l);
  }

  const back = new NextLabel(10, 10, 2);
  back.ontouchstart = () => {
    // Storing comes first: if it throws, the scene is not replaced. The title's builder is looked
    // up at the touch, so the load order of the two modules does not matter.
    saveData1();
    game.replaceScene(builder('createStartScene')());
  };
  scene.addChild(back);
  return scene;
}

registerBuilders({ createSettingScene });
