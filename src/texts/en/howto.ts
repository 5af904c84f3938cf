// Pages of the how-to-play book's chapters; the weapon-skill chapter's type pages are joined when the language is assigned.
import type { BookTexts } from '../types';

/**
 * BOOK581 is left out on purpose of this pick: it is the one chapter of the book whose pages
 * depend on the weapon-type words, so it cannot be a fixed list here. Naming the keys one by one
 * lets the compiler reject a chapter that is missing, misspelt or added without being listed. A
 * new fixed chapter therefore needs its key both here and in the object below.
 */
type PageLists = Pick<BookTexts, 'BOOK501' | 'BOOK511' | 'BOOK521' | 'BOOK531' | 'BOOK541' | 'BOOK551' | 'BOOK561' | 'BOOK571' | 'BOOK591' | 'BOOK5A1' | 'BOOK5B1'>;

/**
 * Each string is one page and the array order is the page order, with line breaks written inside
 * the string as BR tags. The registry test pins the number of pages per list, for example 10 for
 * BOOK501 and 8 for BOOK571, and rejects an empty page, so adding or dropping one means changing
 * that table too. Figures such as the job levels 40 and 300, the job-point ranges and the distance
 * factors are plain words: nothing links them to the game rules, so a changed rule needs its page
 * edited by hand.
 */
export const HOW_TO_PLAY: PageLists = {
  BOOK501: [
    "Before you set out, get ready in the town.<BR>There are many places to visit here.",
    "[Orlenda Castle]<BR>The king gives you a job.<BR>You can change jobs as often as you like,<BR>and more jobs open up as your level rises.",
    "[PUB]<BR>The regulars share information that will help you on your adventure.",
    "[INN]<BR>Stay the night to restore your HP and MP.<BR>Villagers may be in for a treat...",
    "[Central Library]<BR>Learn what you need to know for your adventure.<BR>Any requests for the game? Send them to Tavrick!",
    "[Weapon Shop]<BR>Buy and sell weapons here.<BR>The shop buys a weapon for half the price it sells it for.",
    "[Blacksmith]<BR>The old dwarf engraves runes into your magic amulet.",
    "[Babel Tower]<BR>The king built this tower on a whim.<BR>What it is really for is still a mystery.",
    "[Outskirts]<BR>Your adventures start here.<BR>Clear a place and new places open up, one after another.",
    "[Cliff detours]<BR>Detour stages lie off the main route.<BR>Strong enemies wait there, so be ready.",
  ],
  BOOK511: [
    "The king gives you a job at the castle.<BR>Your job decides how your stats grow when you level up, and what skills you have.<BR>See the Job book for details.",
    "New jobs open up at level 40 and at level 300.<BR>From level 300 you can also raise the level of a job.",
    "Every enemy you defeat in a job adds to that job's job points.<BR>With 10000 job points or more, the job's level can be carried over to your heir.",
    "Each job has a weapon type of its own.<BR>Fight with a weapon of that type and you get a special effect.",
  ],
  BOOK521: [
    "A weapon does nothing unless you equip it.<BR>Don't forget to equip what you buy.",
    "There are physical weapons and magic weapons.<BR>A magic weapon does nothing without enough MP.",
    "At first, hit rate matters most.<BR>The Dagger is a good weapon to start with.<BR>The more you use a weapon, the higher its level of skill.",
  ],
  BOOK531: [
    "Adventures start from the Outskirts.<BR>First, try the Orlenda prairie.",
    "Touch the right half of the screen to walk right,<BR>and the left half to walk left.",
    "After a while, enemies appear.<BR>When an enemy is within your attack range, you attack by yourself.<BR>Face the enemy and fight!",
    "Walk further left from step 0<BR>and you go back to the Outskirts.",
    "Walk the stage's number of steps to clear it and reach the camp.<BR>At the camp, choose to go back to town or to go deeper.",
    "Four stages make one adventure.<BR>At the end of the fourth stage a BOSS awaits.<BR>Beat it or run away: it's up to you.",
    "Clear the adventure and you return to town.<BR>A new place will be waiting at the Outskirts.",
  ],
  BOOK541: [
    "[When the game saves]<BR>When you open the status screen,<BR>leave the equipment screen,<BR>return to town from the castle, the weapon shop or the blacksmith,<BR>or die.",
    "There are two save slots.<BR>Each slot keeps its own data.",
  ],
  BOOK551: [
    "A year of the kingdom has 300 days.<BR>There are festivals on days 100, 200 and 300.",
    "Your birthday is day 1 of the year, and you grow a year older on it.<BR>Past the age of 40, your body begins to change.<BR>But age alone never ends an adventurer's life.",
  ],
  BOOK561: [
    "Each weapon has its own attack range.<BR>The longer the range, the sooner you strike.",
    "But the distance to the enemy corrects your hit rate.<BR>Distance 0: x10<BR>Distance 1-10: x3<BR>Distance 11-50: x1<BR>Distance 51+: lower the farther away",
  ],
  BOOK571: [
    "Job points rise with every enemy you defeat in that job.<BR>☆1: 0-99<br>☆2: 100-299<br>☆3: 300-999<br>☆4: 1000-1999<br>☆5: 2000-4999",
    "☆6: 5000-9999<br>☆7: 10000-19999 (from here the job level can be carried over)<br>☆8: 20000-39999<br>☆9: 40000-74999<br>☆10: 75000-99999<br>☆MASTER: 100000+",
    "A job gets a bonus when it fights with its own weapon type.<BR>The more job points, the bigger the bonus.",
    "[Effects of mastered jobs]<BR>Adventurer: more EXP<BR>Villager: extra nights at the inn<BR>Warrior: attack up<BR>Sorcerer: magic power up<BR>Priest: recovery up",
    "Hunter: hit rate up<BR>Thief: more treasure boxes<BR>Samurai: critical damage up<BR>Load: regeneration speed up<BR>Bishop: state tolerance up",
    "Ninja: critical rate up<BR>Barnstormer: evasion up and more enemies<BR>Armor: defense up<BR>Lode expert: more crystals found, and crystals carried over",
    "Majin: magic defense up<BR>Knights of Round: absolute field up<BR>Aura battler: absolute attack up<BR>Powered Suit knight: max HP up",
    "Brave: more damage to bosses<BR>Doll Master: gold carried over<BR>Slimer: higher move speed limit",
  ],
  BOOK591: [
    "Send your data to the World of cloud, and you can take it over on another device.<BR>* The service may be stopped or ended without notice.",
    "[Step 1]<BR>In \"Send the data to the World of cloud\", enter a name and a password and touch \"Send the data\".<BR>Note down the ID shown beside your hero's name.",
    "[Step 2]<BR>On another save, choose \"Reborn in a cloud of data\", enter the ID, name and password and touch \"Check the data\".<BR>Once the data is found, go on to \"Move to data confirmation screen\".",
    "[Step 3]<BR>Check the data and touch \"Reborn\" to finish.<BR>* Your current player data will be overwritten and cannot be recovered.",
  ],
  BOOK5A1: [
    "Enemies sometimes drop accessories, which give you effects when equipped.<BR>Open the accessory screen from the top right of the weapon equipment screen.<BR>If you get the same accessory with a higher effect, it replaces the old one by itself.",
  ],
  BOOK5B1: [
    "A fellow joins your adventure and helps you in battle.",
    "Beat an opponent from the World Ranking of the World of cloud in a duel, and he may become your fellow.<BR>Rarely, someone may also want to join you after a win at the Babel Tower.",
    "From the status screen, go on to the record and touch your fellow's name to see the fellow status.<BR>It shows his stats and how he strengthens you in battle.",
    "Your fellow leaves when you die and go to the reincarnation hall,<BR>when you choose to part with him,<BR>or when another opponent becomes your fellow.",
  ],
};

// First page of the weapon-skill chapter.
export const WEAPON_SKILL_INTRO = "The more you use the same weapon, the higher its level of skill.<BR>A higher level of skill adds absolute attack and a bonus by weapon type (attack, magic power and others).<BR>The bonus of each weapon type is as follows.";
