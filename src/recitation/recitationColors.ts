import { argb, colors } from '../ui/colors';

/** The recitation's own panels and settings, night and day. */
export const recitationColors = {
  text: { night: argb(0xffffffff), day: argb(0xff000000) },
  hint: { night: argb(0x99ffffff), day: argb(0x99000000) },
  accent: colors.accent,
  panel: { night: argb(0xff1a1a1a), day: argb(0xfffdf8ec) },
  track: { night: argb(0x3dffffff), day: colors.brown100 },
  stopFill: { night: argb(0xffcfcfcf), day: argb(0xff362908) },
  stopIcon: { night: argb(0xff000000), day: argb(0xffffffff) },
  error: { night: argb(0xffffb4a9), day: argb(0xffb3261e) },
  // A switch on and off differ in the thumb's colour and the track's weight, at night too, where
  // the accent is as grey as an off track.
  switchThumbOn: { night: argb(0xffffffff), day: colors.brown500 },
  switchTrackOn: { night: argb(0xffa1887f), day: argb(0x80795548) },
  switchThumbOff: { night: argb(0xff757575), day: argb(0xffffffff) },
  switchTrackOff: { night: argb(0x4dffffff), day: argb(0x61000000) },
} as const;
