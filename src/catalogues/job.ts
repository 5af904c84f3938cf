// Stand-in until the real table module lands: the language switch only needs this loader to exist.
export function setJobLanguage(_language: number): void {}
