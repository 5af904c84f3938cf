// Small catalogue rows for the entity tests, built column by column.

/** A weapon row of 38 columns: bare-hands values unless overridden by column number. */
export function weaponRow(overrides: Record<number, unknown> = {}): unknown[] {
  const row: unknown[] = new Array(38).fill(0);
  row[1] = 'Fist';
  row[2] = 'images/weapon1.png';
  row[3] = 18;
  row[4] = 1;
  row[6] = 20;
  row[8] = 2;
  row[20] = 1;
  row[27] = 32;
  row[35] = 1;
  row[36] = '';
  row[37] = 12;
  for (const [col, value] of Object.entries(overrides)) row[Number(col)] = value;
  return row;
}

/** An accessory row of 11 columns. */
export function accessoryRow(overrides: Record<number, unknown> = {}): unknown[] {
  const row: unknown[] = [0, 'none', '', 0, 0, 0, 0, 0, 0, '', 0];
  for (const [col, value] of Object.entries(overrides)) row[Number(col)] = value;
  return row;
}
