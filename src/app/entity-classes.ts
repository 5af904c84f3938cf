// The battle entities sit below the app and cannot reach the registry themselves, so the game body
// registers them here, in their order of declaration.
import { Player } from '../entities/player';
import { PartyPlayer } from '../entities/party';
import { Accessory, Amulet, Weapon } from '../entities/equipment';
import { Eefect } from '../entities/effect';
import { MasterStar } from '../entities/star';
import { registerClasses } from './registry';

registerClasses({ Player, PartyPlayer, Weapon, Accessory, Amulet, Eefect, MasterStar });
