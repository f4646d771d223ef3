/*
 * Draws a toggle button for one display mode: a right-to-left label followed by an icon, coloured
 * for day or night and sized for phone or larger screens. It keeps no state of its own. A press
 * only calls `onPress`, and the button looks selected once its parent renders it again with
 * `selected` set.
 */
import type { ReactNode } from 'react';

import { labelLang } from '../../text/labelLanguage';
import { pick } from '../../ui/colors';
import { drawerSizes } from '../../ui/drawerSizes';
import { readingColors } from '../../ui/readingColors';
import { sized, touchTarget } from '../../ui/sizes';

interface DisplayModeButtonProps {
  label: string;
  /**
   * Read out in place of the visible label; its `lang` is worked out from this text, while the
   * label is marked `ckb` whatever it holds.
   */
  ariaLabel: string;
  /** An image's address, or an icon drawn. */
  icon: string | ReactNode;
  /** Across the drawer, under the other two. */
  wide?: boolean;
  selected: boolean;
  phone: boolean;
  isNight: boolean;
  onPress: () => void;
}

/** One of the display-mode buttons of the surah drawer. */
export function DisplayModeButton(props: DisplayModeButtonProps) {
  const { phone, isNight } = props;
  // A string icon is taken as an image address, and any other node is drawn inline in the accent
  // colour. Both stay silent to assistive technology, through an empty `alt` or `aria-hidden`,
  // because the button's `aria-label` already names it.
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
        ...(props.wide && { marginTop: 6, justifyContent: 'space-between' }),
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
      {typeof props.icon === 'string' ? (
        <img src={props.icon} alt="" height={sized(drawerSizes.modeIcon, phone)} />
      ) : (
        <span
          aria-hidden
          style={{ display: 'inline-flex', color: pick(readingColors.drawerAccent, isNight) }}
        >
          {props.icon}
        </span>
      )}
    </button>
  );
}
