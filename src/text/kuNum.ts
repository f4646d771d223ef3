const STEPS: readonly (readonly [string, string])[] = [
  ['1', '١'],
  ['2', '٢'],
  ['3', '٣'],
  ['4', '٤'],
  ['5', '٥'],
  ['6', '٦'],
  ['7', '٧'],
  ['8', '٨'],
  ['9', '٩'],
  ['0', '٠'],
  ['Medinan', 'مەدەننیە'],
  ['Meccan', 'مەککیە'],
];

/** Shows ASCII digits as Arabic-Indic digits and the revelation places in Kurdish. */
export function kuNum(text: string): string {
  // Most pieces of a marked text hold neither: twelve passes over them for nothing.
  if (!/[0-9M]/.test(text)) return text;
  let result = text;
  for (const [from, to] of STEPS) result = result.replaceAll(from, to);
  return result;
}
