import { labelLang } from '../../text/labelLanguage';
import { pick } from '../../ui/colors';
import { drawerSizes } from '../../ui/drawerSizes';
import { readingColors } from '../../ui/readingColors';
import { sized, touchTarget } from '../../ui/sizes';

interface DisplayModeButtonProps {
  label: string;
  ariaLabel: string;
  icon: string;
  selected: boolean;
  phone: boolean;
  isNight: boolean;
  onPress: () => void;
}

/** One of the two display-mode buttons of the surah drawer. */
export function DisplayModeButton(props: DisplayModeButtonProps) {
  const { phone, isNight } = props;
  return (
    <button
      type="button"
      className={props.selected ? 'mode-button selected' : 'mode-button'}
      aria-label={props.ariaLabel}
      lang={labelLang(props.ariaLabel)}
      aria-pressed={props.selected}
      onClick={props.onPress}
      style={{
        minHeight: touchTarget,
        backgroundColor: pick(
          props.selected ? readingColors.modeSelected : readingColors.modeIdle,
          isNight,
        ),
        ['--mode-outline' as string]: pick(readingColors.modeOutline, isNight),
        ['--mode-ring' as string]: pick(readingColors.modeSelectedRing, isNight),
      }}
    >
      <span
        lang="ckb"
        dir="rtl"
        style={{
          fontSize: sized(drawerSizes.modeLabel, phone),
          color: pick(readingColors.drawerAccent, isNight),
        }}
      >
        {props.label}
      </span>
      <img src={props.icon} alt="" height={sized(drawerSizes.modeIcon, phone)} />
    </button>
  );
}
