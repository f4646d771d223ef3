/** One word of a verse as memorising hides it: its first letter (with its marks) and the rest. */
export interface HiddenWord {
  text: string;
  first: string;
  rest: string;
}

// A token with no letter (a pause mark standing after a space) goes with the word before it.
const HAS_LETTER = /\p{L}/u;
const FIRST_LETTER = /^\P{M}\p{M}*/u;

/** The words of a verse's text, in reading order. */
export function hiddenWords(text: string): HiddenWord[] {
  const words: string[] = [];
  for (const token of text.split(/\s+/)) {
    if (token === '') continue;
    if (!HAS_LETTER.test(token) && words.length > 0) words[words.length - 1] += ` ${token}`;
    else words.push(token);
  }
  return words.map((word) => {
    const first = FIRST_LETTER.exec(word)?.[0] ?? '';
    return { text: word, first, rest: word.slice(first.length) };
  });
}
