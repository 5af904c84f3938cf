export { TEXT, setLanguage, setJPN, setENG, weaponSkillPages } from './registry';
export * from './glyphs';
export type { Texts, TextList } from './types';
