// Stand-in until the real table module lands: the language switch only needs this loader to exist.
export function setEnemyLanguage(_language: number): void {}
