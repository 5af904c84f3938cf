// Loads every screen module once, so that each registers its builders and classes with the registry.
// A screen joins the game by adding its import here.
import './buttons';
import './status-labels';
import '../online/cloud-menu';
import '../online/account';
import '../town/hub';
import '../town/castle';
import '../town/inn';
import '../town/weapon-shop';
import '../menus/status';
import '../menus/equip';
import '../field/gate';
import '../field/results';
import '../field/stage-scene';
