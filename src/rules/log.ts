// The battle log and a strict membership test, shared by many screens.

/**
 * Drops the oldest part of the battle log once it holds exactly seven parts. Only the lower-case "<br>" separates
 * parts: a part holding "<BR>" line breaks goes as a whole. Callers append one line at a time and store the result.
 */
export function stageCommnetCreate(stage_comment: string): string {
  const parts = stage_comment.split('<br>');
  if (parts.length !== 7) return stage_comment;
  return stage_comment.slice(parts[0]!.length + '<br>'.length);
}

/** True when an element is strictly equal to the value: the number 49 does not match "49" from the service. */
export function arraySearch(searchArray: readonly unknown[], value: unknown): boolean {
  for (const item of searchArray) {
    if (item === value) return true;
  }
  return false;
}
