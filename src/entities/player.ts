// The hero: the sprite that walks and fights, and the record of everything he owns and has achieved.
import { player_Y } from '../app/state';
import { def_party, init_gold, PLAYER_NAME_SUFFIX } from '../rules/save-format';
import { a_a } from '../catalogues/accessory';
import { w_a } from '../catalogues/weapon';
import { Sprite } from '../engine';
import type { Fighter, HoleyList } from '../rules/fighter';
import type { PartyRecord } from '../rules/party';
import { playerStatus } from '../rules/status';
import { Accessory, Amulet, Weapon } from './equipment';
import { heroEnterFrame } from './hero-battle';
import { PartyPlayer } from './party';
import { MAX_ITEM_NUM } from '../rules/reach';

/** A hero-history record: level, job, age and the seven base stats; or empty. */
export type MasterData = number[];


export class Player extends Sprite implements Fighter {
  // sprite and pose
  frame_base = 5;
  frame_times = 0;
  dead = false;

  // identity and age
  no = 1;
  /** built from the number only here; later renames come from the online account */
  name = String(this.no) + PLAYER_NAME_SUFFIX;
  level = 1;
  job = 0;
  ages = 16;
  birth_day = 1;

  // base stats
  str = 1;
  aji = 1;
  dex = 1;
  sta = 1;
  mag = 1;
  fai = 1;
  luc = 1;
  bon = 0;

  // experience and wealth
  ex = 0;
  ex_next = 0;
  gold = init_gold;
  cry = 0;

  // derived battle values
  attack_power = 0;
  attack_diffence = 0;
  attack_per = 0;
  pary = 0;
  attack_speed = 0;
  critical_hit = 0;
  critical_damage = 0;
  speed = 0;
  magic_power = 0;
  magic_diffence = 0;
  at_attack = 0;
  at_field = 0;
  status_diffence = 0;
  regene = 0;
  regene_speed = 0;
  available_weight = 0;
  total = 0;
  max_hp = 0;
  max_mp = 0;
  push = 0;
  hp = 0;
  mp = 0;

  // battle state
  time = 0;
  attack = false;
  enemy_contact = false;
  /** set by every strike that misses him; nothing clears it while this hero lives */
  declare pary_success?: boolean;
  poison = 0;
  strong_poison = 0;
  paralys = 0;
  stone = 0;
  sleep = 0;

  // equipment
  equip_list: number[] = [0];
  equip_weapon_no = 0;
  equip_subweapon_no = 0;
  weapon: Weapon;
  equip_accessory_no_list: number[] = [0];
  equip_accessory_list: HoleyList = [0];
  accessory_0: Accessory;
  max_item_num = MAX_ITEM_NUM;

  // last fall
  dead_stage = -1;
  dead_step = -1;
  dead_weapon_no = -1;

  amulet: Amulet;

  // records and progress
  max_damage = 0;
  kill_num = 0;
  max_level = 0;
  rank = 0;
  valhalla_point = 0;
  mino_days = 0;
  job_level_array: HoleyList = [];
  job_point: HoleyList = [];

  // companion
  party_player_data: PartyRecord = def_party;
  party_player: PartyPlayer;

  // tower streak
  tower_cry = 0;
  tower_battle = 0;

  // generations
  dojo_keep = 0;
  take_over_num = 0;
  first_master_array: MasterData = [];
  pre_master_array: MasterData = [];

  // account of the online service
  user_id: number | string = 0;
  password = '';

  constructor() {
    super(32, 32);
    this.x = 20;
    this.y = player_Y;
    this.image = 'images/chara.png';
    this.frame = this.frame_base + 1;
    this.opacity = 0;
    this.scaleX = 1;
    this.weapon = new Weapon(w_a[0]!);
    this.accessory_0 = new Accessory(a_a[0]!, 0);
    this.amulet = new Amulet();
    this.party_player = new PartyPlayer(this, this.party_player_data);
    playerStatus(this);
    this.total = this.str + this.aji + this.dex + this.sta + this.mag + this.fai + this.luc;
  }

  /** His side of combat in every battle frame. */
  override onenterframe = (): void => heroEnterFrame(this);

  /** Clears the ailment counters and nothing else. */
  crearState(): void {
    this.poison = 0;
    this.strong_poison = 0;
    this.paralys = 0;
    this.stone = 0;
    this.sleep = 0;
  }
}
