/**
 * What stands between the parts of one line ("البقرة – ١٤"). A middle dot beside Kurdish digits
 * reads as the digit zero (٠), and the Arabic comma already separates names within a part.
 */
export const PART_SEPARATOR = ' \u2013 ';

/** The parts that are there, joined by `PART_SEPARATOR`. */
export function joinParts(...parts: (string | false | undefined)[]): string {
  return parts
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join(PART_SEPARATOR);
}
