/**
 * The widest mean gap between words on any line of `text` but its last, in ems of its font; 0
 * for a single line or for more lines than `maxLines` (long verses fill their lines anyway).
 * Read from the laid-out text, so it sees the breaks the browser chose.
 */
export function widestLineGap(text: HTMLElement, maxLines: number): number {
  const node = text.firstChild;
  if (!(node instanceof Text)) return 0;
  const lines = text.getClientRects();
  if (lines.length < 2 || lines.length > maxLines) return 0;
  const em = parseFloat(getComputedStyle(text).fontSize) || 16;
  const range = document.createRange();
  const value = node.data;
  // Each word's box, with the line it stands on.
  const words: { line: number; left: number; right: number }[] = [];
  for (const match of value.matchAll(/\S+/g)) {
    range.setStart(node, match.index);
    range.setEnd(node, match.index + match[0].length);
    const box = range.getBoundingClientRect();
    const middle = (box.top + box.bottom) / 2;
    let line = 0;
    while (line < lines.length - 1 && middle > lines[line].bottom) line++;
    words.push({ line, left: box.left, right: box.right });
  }
  let widest = 0;
  for (let line = 0; line < lines.length - 1; line++) {
    const on = words.filter((w) => w.line === line).sort((a, b) => a.left - b.left);
    if (on.length < 2) continue;
    let gaps = 0;
    for (let i = 1; i < on.length; i++) gaps += Math.max(0, on[i].left - on[i - 1].right);
    widest = Math.max(widest, gaps / (on.length - 1) / em);
  }
  return widest;
}
