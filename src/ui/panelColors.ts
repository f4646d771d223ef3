import { argb } from './colors';

/** The colours of the places panels (tabs, rows, notes, the way back), night and day. */
export const panelColors = {
  tabText: { night: argb(0xffcfcfcf), day: argb(0xff795548) },
  tabSelected: { night: argb(0x3dffffff), day: argb(0xffefebe9) },
  tabMark: { night: argb(0xffcfcfcf), day: argb(0xff795548) },
  fieldText: { night: argb(0xffcfcfcf), day: argb(0xff000000) },
  fieldLine: { night: argb(0x8affffff), day: argb(0x8a000000) },
  fieldFill: { night: argb(0x14ffffff), day: argb(0xffffffff) },
  faint: { night: argb(0xb3ffffff), day: argb(0xff6d4c41) },
  boundary: { night: argb(0xb3fffeb5), day: argb(0xff944e6c) },
  noteMark: { night: argb(0xfffffeb5), day: argb(0xff944e6c) },
  promptFill: { night: argb(0xff2b2b2b), day: argb(0xff323232) },
  promptText: { night: argb(0xffffffff), day: argb(0xffffffff) },
  dialogFill: { night: argb(0xff1a1a1a), day: argb(0xffffffff) },
  dialogText: { night: argb(0xffcfcfcf), day: argb(0xff000000) },
  danger: { night: argb(0xffff8a80), day: argb(0xffc62828) },
} as const;
