/** A piece of commentary text, emphasised or not. */
interface TextRun {
  text: string;
  emphasis: boolean;
}

const LETTER = /[\p{L}\p{N}]/u;

/**
 * The commentary marks an emphasised term with an underscore on each side (`_لوط_`). Pairs are
 * taken in order; a lone underscore left over stays as written. An opening underscore glued to
 * the word before it stands where a space was lost, so a space takes its place; a closing one
 * glued to letters after it joins a suffix (`_صور_دا`), so nothing does.
 */
export function emphasisRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let rest = 0;
  let open = text.indexOf('_');
  while (open >= 0) {
    const close = text.indexOf('_', open + 1);
    if (close < 0) break;
    const inner = text.slice(open + 1, close).trim();
    if (inner === '') break;
    const before = text.slice(rest, open);
    const glued = open > 0 && LETTER.test(text[open - 1]);
    runs.push({ text: glued ? `${before} ` : before, emphasis: false });
    runs.push({ text: inner, emphasis: true });
    rest = close + 1;
    open = text.indexOf('_', rest);
  }
  runs.push({ text: text.slice(rest), emphasis: false });
  return runs.filter((run) => run.text !== '');
}
