import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { finalHehWords, finalHReason, toModernSorani } from '../../src/text/modernSorani.ts';

/** Stored commentary keeps line breaks as the two characters backslash and n. */
export function escapeLineBreaks(text: string): string {
  return text.replace(/\r\n|\r|\n/g, '\\n');
}

/**
 * The commentary as the database stores it: modern Sorani spelling; the braces the source
 * puts around quoted names as the quotation marks they stand for; the one stray backslash
 * (it stands where a space was lost between two words) as a space, so that the only
 * backslash left is the one of a stored line break. Underscores around a term stay: they mark
 * emphasis, which the screens show.
 */
export function storedCommentary(source: string): string {
  const text = source
    .replace(/ *\\ */g, ' ')
    .replace(/\{/g, '\u00AB')
    .replace(/\}/g, '\u00BB');
  return escapeLineBreaks(toModernSorani(text));
}

export const FINAL_HEH_LIST = resolve(
  dirname(fileURLToPath(import.meta.url)),
  'final-heh-words.tsv',
);

/**
 * The review list of the final-ه rule: every word of the commentary that ends in ه once the
 * older ه + ZWNJ is read as ە, how often it occurs, and
 * whether its last letter is stored as ە or kept as ه (with the rule that keeps it). Most used first.
 */
export function finalHehList(commentaries: readonly string[]): string {
  const counts = new Map<string, number>();
  for (const text of commentaries) {
    for (const [word, n] of finalHehWords(text)) counts.set(word, (counts.get(word) ?? 0) + n);
  }
  const lines = [...counts]
    .sort(([a, m], [b, n]) => n - m || (a < b ? -1 : a > b ? 1 : 0))
    .map(([word, n]) => {
      const reason = finalHReason(word);
      return [word, n, reason ? `\u0647 (${reason})` : '\u06D5'].join('\t');
    });
  return ['word\tcount\tfinal letter', ...lines].join('\n') + '\n';
}
