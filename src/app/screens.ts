// Loads every screen module once, so that each registers its builders and classes with the registry.
// A screen joins the game by adding its import here.
import './entity-classes';
import './buttons';
import './status-labels';
import '../online/cloud-menu';
import '../online/account';
import '../online/ranking';
import '../online/restore';
import '../online/opponent';
import '../town/hub';
import '../town/castle';
import '../town/inn';
import '../town/weapon-shop';
import '../menus/status';
import '../menus/equip';
import '../menus/record-book';
import '../menus/display-options';
import '../menus/accessory';
import '../menus/party';
import '../smithy/blacksmith';
import './title';
import './settings-screen';
import './prologue';
import '../field/gate';
import '../field/results';
import '../field/stage-scene';
