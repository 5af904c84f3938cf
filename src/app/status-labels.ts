// The seven labels of the status box and the floating text of battles. A status label shows the hero's figures
// of the moment its `set` last ran; the battle loops and the inn and blacksmith handlers call it.
import { Label } from '../engine/label';
import type { Group } from '../engine/node';
import type { Player } from '../entities/player';
import { needEX } from '../rules/experience';
import { TEXT } from '../texts/registry';
import { registerClasses } from './registry';
import { EFFECT_LITTLE, EFFECT_MIDDLE, settings, state, STATUS_AJUST_Y } from './state';

class StatusLabel extends Label {
  constructor(x: number, y: number) {
    super('');
    this.x = x;
    this.y = y + STATUS_AJUST_Y;
    this.color = '#ffffff';
    this.font = '14px sans-serif';
  }
}

/** A label that writes its text from the hero at set-up and at every `set`. */
abstract class FigureLabel extends StatusLabel {
  constructor(x: number, y: number) {
    super(x, y);
    this.set();
  }

  set(): void {
    this.text = this.compose(state.player);
  }

  protected abstract compose(player: Player): string;
}

export class LEVELLabel extends FigureLabel {
  constructor() {
    super(10, 335);
  }

  protected compose(p: Player): string {
    return TEXT.LEVEL_L + ':' + p.level;
  }
}

export class HPLabel extends FigureLabel {
  constructor() {
    super(160, 335);
  }

  protected compose(p: Player): string {
    return 'HP:' + p.hp + '/' + p.max_hp;
  }
}

/** The experience still needed, unclamped: 0 or below once the next level is due. */
export class NEXT_EXPLabel extends FigureLabel {
  constructor() {
    super(10, 355);
  }

  protected compose(p: Player): string {
    return 'NEXT: ' + (needEX(p.level) - p.ex);
  }
}

export class MPLabel extends FigureLabel {
  constructor() {
    super(160, 355);
  }

  protected compose(p: Player): string {
    return 'MP: ' + p.mp + '/' + p.max_mp;
  }
}

export class haveGoldLabel extends FigureLabel {
  constructor() {
    super(10, 375);
  }

  protected compose(p: Player): string {
    return TEXT.GLD_L + ':' + p.gold;
  }
}

export class haveCryLabel extends FigureLabel {
  constructor() {
    super(10, 395);
  }

  protected compose(p: Player): string {
    return TEXT.CRY_L + ':' + p.cry;
  }
}

/** The hero's ailments, as tags composed by the status update. */
export class StateLabel extends StatusLabel {
  constructor() {
    super(160, 375);
    this.text = TEXT.STATE;
  }

  set(text: string): void {
    this.text = TEXT.STATE + text;
  }
}

const FLOAT_FRAMES = 10;

const effectsReduced = () => settings.OUT_1 === EFFECT_MIDDLE || settings.OUT_1 === EFFECT_LITTLE;

/**
 * A number or short message that rises 1 pixel a frame and disappears after 10 frames. At a reduced effect
 * level it is never seen: transparent from the start and gone after its first frame.
 */
export class DamageLabel extends Label {
  count = 0;
  /** the display flag that allowed this text */
  readonly option: number;

  constructor(x: number, y: number, text: string | number, color: string, critical_flag: boolean, option: number) {
    super(text);
    this.x = x + 13;
    this.y = critical_flag ? y - 3 : y;
    this.color = color;
    this.font = critical_flag ? '16px sans-serif' : '11px sans-serif';
    this.option = option;
    if (effectsReduced()) this.opacity = 0;
  }

  override onenterframe = (): void => this.rise();

  private rise(): void {
    if (effectsReduced()) {
      this.remove();
      return;
    }
    this.count++;
    this.y -= 1;
    if (this.count >= FLOAT_FRAMES) this.remove();
  }
}

export interface StatusBox {
  hp: HPLabel;
  mp: MPLabel;
  next: NEXT_EXPLabel;
  level: LEVELLabel;
  gold: haveGoldLabel;
  cry: haveCryLabel;
  state: StateLabel | null;
}

/** The status box, showing the hero as he is now; the battle screens add the ailment line too. */
export function addStatusBox(parent: Group, withState = false): StatusBox {
  const box: StatusBox = {
    hp: new HPLabel(),
    mp: new MPLabel(),
    next: new NEXT_EXPLabel(),
    level: new LEVELLabel(),
    gold: new haveGoldLabel(),
    cry: new haveCryLabel(),
    state: withState ? new StateLabel() : null,
  };
  for (const l of [box.hp, box.mp, box.state, box.next, box.level, box.gold, box.cry]) if (l) parent.addChild(l);
  return box;
}

registerClasses({ LEVELLabel, HPLabel, NEXT_EXPLabel, MPLabel, haveGoldLabel, haveCryLabel, StateLabel, DamageLabel });
