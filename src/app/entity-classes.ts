// The battle entities sit below the app and cannot reach the registry themselves, so the game body
// registers them here, in their order of declaration.
import { Player } from '../entities/player';
import { PartyPlayer } from '../entities/party';
import { Accessory, Amulet, Weapon } from '../entities/equipment';
import { Eefect } from '../entities/effect';
import { MasterStar } from '../entities/star';
import { Enemy } from '../entities/enemy';
import { Bone, Crystal, Gold, ItemBag, ItemBox } from '../entities/pickups';
import { installFloatingText } from '../entities/battle-text';
import { registerClasses } from './registry';
import { DamageLabel } from './status-labels';

registerClasses({ Player, PartyPlayer, Weapon, Accessory, Amulet, Enemy, Eefect, Gold, Crystal, ItemBox, ItemBag, Bone, MasterStar });
installFloatingText((x, y, text, color, critical, option) => new DamageLabel(x, y, text, color, critical, option));
