import { kuNum } from '../../text/kuNum';
import { drawerSizes } from '../../ui/drawerSizes';
import { sized } from '../../ui/sizes';

interface NumberDiscProps {
  value: number | string | undefined;
  phone: boolean;
  /** Space above the number inside the disc. */
  paddingTop?: number;
  /** Narrows a number of three digits or more, which at the full size runs past the disc. */
  fit?: boolean;
}

/** The round badge of a drawer row: a number in Arabic-Indic digits. */
export function NumberDisc({ value, phone, paddingTop, fit }: NumberDiscProps) {
  const size = sized(drawerSizes.disc, phone);
  const shown = kuNum(String(value ?? ''));
  // Still large text (bold, 19 and over), so the disc's colours keep their contrast.
  const number = fit && shown.length >= 3 ? drawerSizes.discLongNumber : drawerSizes.discNumber;
  return (
    <span
      className="surah-badge"
      aria-hidden
      style={{ width: size, height: size, fontSize: sized(number, phone) }}
    >
      <span style={{ paddingTop }}>{shown}</span>
    </span>
  );
}
