// The companion screen: the companion's name, job, level and stats beside the bonuses he lends the hero, and the
// parting command. It replaces the record book and leads back to a new one. Parting is not saved here: it reaches
// storage with the next save of the hero record.
import { NextLabel } from '../app/buttons';
import { CommonLabel2, Title, TitleLabel } from '../app/frame';
import { builder, registerBuilders } from '../app/registry';
import { state } from '../app/state';
import { def_party } from '../rules/save-format';
import { JOB_COL, j_a_init } from '../catalogues/job';
import { theGame } from '../engine/game';
import { Scene } from '../engine/node';
import { PartyPlayer } from '../entities/party';
import { showConfirm } from '../platform/dialogs';
import { TEXT } from '../texts/registry';

const FONT = '12px sans-serif';

export function createPartyDetaileScene(party_player: PartyPlayer): Scene {
  const game = theGame();
  const c = party_player;
  const scene = new Scene();
  scene.backgroundColor = '#000';
  scene.addChild(new Title());
  scene.addChild(new TitleLabel(TEXT.PARTY14));
  const text = (x: number, y: number, value: string | number, font = FONT) => {
    const label = new CommonLabel2(x, y, font, value);
    scene.addChild(label);
    return label;
  };

  // The base job's name: the hero's own promotions say nothing about his companion's.
  const left: [y: number, label: string, value: string | number][] = [
    [40, TEXT.NAME_L, c.name],
    [60, TEXT.JOB_L, String(j_a_init[c.job]?.[JOB_COL.name] ?? '')],
    [80, TEXT.LEVEL_L, c.level],
    [100, TEXT.ST1_L, c.str],
    [120, TEXT.ST2_L, c.aji],
    [140, TEXT.ST3_L, c.dex],
    [160, TEXT.ST4_L, c.sta],
    [180, TEXT.ST5_L, c.mag],
    [200, TEXT.ST6_L, c.fai],
    [220, TEXT.ST7_L, c.luc],
  ];
  for (const [y, label, value] of left) {
    text(10, y, label);
    text(90, y, value);
  }
  const bonuses: [y: number, label: string, value: number][] = [
    [80, TEXT.DT1, c.attack_p],
    [100, TEXT.DT8, c.magic_p],
    [120, TEXT.DT2, c.attack_d_p],
    [140, TEXT.DT9, c.magic_d_p],
    [160, TEXT.DT15, c.per_p],
    [180, TEXT.DT3, c.pary_p],
    [200, TEXT.DT14, c.regene_p],
    [220, TEXT.ST7_L, c.luc_p],
  ];
  for (const [y, label, value] of bonuses) {
    text(160, y, '+' + label);
    text(240, y, value);
  }

  const part = text(40, 260, TEXT.PARTY13, '14px sans-serif');
  part.ontouchstart = () => {
    showConfirm(TEXT.COMFIRM1, (yes) => {
      if (!yes) return;
      const p = state.player;
      // Out of the battle group beneath, if he walks in one, so he does not follow the hero once the menus close.
      c.remove();
      p.party_player_data = def_party;
      p.party_player = new PartyPlayer(p, p.party_player_data);
      game.replaceScene(builder('createSetting2Scene')());
    });
  };

  const back = new NextLabel(265, 280, 2);
  back.ontouchstart = () => {
    game.replaceScene(builder('createSetting2Scene')());
  };
  scene.addChild(back);
  return scene;
}

registerBuilders({ createPartyDetaileScene });
