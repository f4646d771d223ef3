/** The longest note, in UTF-16 units, whether typed, pasted or imported. */
export const NOTE_MAX_LENGTH = 5000;

/**
 * A note's text within the limit: cut at the limit, never through a letter written as two
 * units, so a cut note is still well-formed text.
 */
export function withinNoteLimit(text: string): { text: string; cut: boolean } {
  if (text.length <= NOTE_MAX_LENGTH) return { text, cut: false };
  let end = NOTE_MAX_LENGTH;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return { text: text.slice(0, end), cut: true };
}

/** The latest time a JavaScript date can hold, in milliseconds since the epoch. */
const LAST_TIME = 8_640_000_000_000_000;

/** Whether a stored time (decimal milliseconds since the epoch) names a real moment. */
export const isTimeInRange = (time: string): boolean =>
  /^\d{1,16}$/.test(time) && Number(time) <= LAST_TIME;
