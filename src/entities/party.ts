// The companion sprite: walks behind the hero in field stages and the labyrinth and lends him shares of his stats.
import { state } from '../app/state';
import { Sprite } from '../engine';
import type { PartyRecord } from '../rules/party';

/** What the companion reads of the hero he follows. */
interface Leader {
  x: number;
  scaleX: number;
  frame: number;
  frame_base: number;
}

export class PartyPlayer extends Sprite {
  no: number;
  name: string;
  /** 0: no companion; such a sprite is never shown */
  level: number;
  job: number;
  str: number;
  aji: number;
  dex: number;
  sta: number;
  mag: number;
  fai: number;
  luc: number;
  weapon_no: number;
  frame_base: number;
  frame_times = 0;
  /** the divisor of the shares: smaller under a job-18 owner */
  keisu: number;
  attack_p: number;
  magic_p: number;
  attack_d_p: number;
  magic_d_p: number;
  per_p: number;
  pary_p: number;
  regene_p: number;
  luc_p: number;

  constructor(owner: { x: number; y: number; job: number }, record: PartyRecord) {
    super(32, 32);
    const n = (i: number) => Number(record[i]);
    this.no = n(0);
    this.name = String(record[1]);
    this.level = n(2);
    this.job = n(3);
    this.str = n(4);
    this.aji = n(5);
    this.dex = n(6);
    this.sta = n(7);
    this.mag = n(8);
    this.fai = n(9);
    this.luc = n(10);
    this.weapon_no = n(11);
    this.x = owner.x - 32;
    this.y = owner.y;
    this.image = 'images/chara.png';
    this.frame_base = (this.job + 1) * 5;
    this.frame = this.frame_base + 1;
    this.opacity = 0;
    this.scaleX = 1;
    const k = owner.job === 18 ? Math.max(5 - 2, 1) : 5;
    this.keisu = k;
    this.attack_p = Math.ceil(this.str / k);
    this.magic_p = Math.ceil(this.mag / k);
    this.attack_d_p = Math.ceil(this.sta / k);
    this.magic_d_p = Math.ceil(this.fai / k);
    this.per_p = Math.ceil(this.dex / (5 * k));
    this.pary_p = Math.ceil(this.aji / (5 * k));
    this.regene_p = Math.ceil(this.fai / k);
    this.luc_p = Math.ceil(this.luc / k);
  }

  /** Mirrors the hero's facing and pose from behind him; whoever built it, it follows the hero. */
  override onenterframe = (): void => this.enterFrame();

  enterFrame(): void {
    if (this.opacity !== 1) return;
    const hero = state.player as Leader | undefined;
    if (!hero) return;
    this.scaleX = hero.scaleX;
    this.x = hero.scaleX < 0 ? hero.x + 25 : hero.x - 25;
    this.frame = this.frame_base + (hero.frame - hero.frame_base);
  }
}
