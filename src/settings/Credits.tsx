/*
 * Draws the closing credit of the settings screen as right-to-left Kurdish text, keeping no state
 * and taking its colours from the night flag passed in.
 */
import { argb, pickerFor } from '../ui/colors';

const creditColors = {
  text: { night: argb(0xb3ffffff), day: argb(0x8a000000) },
  link: { night: argb(0xffcfcfcf), day: argb(0xff795548) },
} as const;

/** Whose commentary this is and where the text comes from, as its terms ask. */
export function Credits({ isNight }: { isNight: boolean }) {
  const tone = pickerFor(isNight);
  // The link is set left-to-right on its own, so the Latin address keeps its order inside the
  // right-to-left sentence.
  return (
    <footer
      className="settings-credits"
      lang="ckb"
      dir="rtl"
      style={{ color: tone(creditColors.text) }}
    >
      <p>تەفسیر: «تەفسیری ئاسان»، بورهان محەمەد ئەمین</p>
      <p>
        سەرچاوە: پرۆژەی تەنزیل،{' '}
        <a
          href="https://tanzil.net"
          target="_blank"
          rel="noopener noreferrer"
          dir="ltr"
          style={{ color: tone(creditColors.link) }}
        >
          tanzil.net
        </a>
      </p>
    </footer>
  );
}
