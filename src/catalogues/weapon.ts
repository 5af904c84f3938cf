// Stand-in until the real table module lands: the language switch only needs this loader to exist.
export function setWeaponLanguage(_language: number): void {}
