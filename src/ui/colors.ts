/** CSS colour from an ARGB value written as in the design (0xAARRGGBB). */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 0xff
    ? `rgb(${r} ${g} ${b})`
    : `rgb(${r} ${g} ${b} / ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The shared day and night colours. */
export const colors = {
  background: { night: argb(0xff000000), day: argb(0xfffdf8ec) },
  text: { night: argb(0xffcfcfcf), day: argb(0xff000000) },
  panel: { night: argb(0xff1a1a1a), day: argb(0xfff4ebdd) },
  divider: { night: argb(0x3dffffff), day: argb(0xffd7ccc8) },
  outline: { night: 'transparent', day: argb(0xffd7ccc8) },
  accent: { night: argb(0xffcfcfcf), day: argb(0xff795548) },
  lightFill: { night: argb(0x1affffff), day: argb(0xffffffff) },
  /** Behind the words a search matched, in its results. */
  searchMatch: { night: argb(0x66a1887f), day: argb(0xffffe082) },
  brown50: argb(0xffefebe9),
  brown100: argb(0xffd7ccc8),
  brown500: argb(0xff795548),
  brown600: argb(0xff6d4c41),
  brown800: argb(0xff4e342e),
} as const;

/** A colour as drawn by night and by day. */
interface ColorPair {
  night: string;
  day: string;
}

/** Picks the night or the day colour of a pair. */
export function pick(pair: ColorPair, isNight: boolean): string {
  return isNight ? pair.night : pair.day;
}

/** `pick` bound to one drawing's night flag, for screens that pick many colours. */
export function pickerFor(isNight: boolean): (pair: ColorPair) => string {
  return (pair) => pick(pair, isNight);
}
