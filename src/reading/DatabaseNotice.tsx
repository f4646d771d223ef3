/*
 * Draws a centred message in place of the verses, choosing the wording and the screen-reader role
 * from `status`, with colours for day or night.
 */
import { pick } from '../app/colors';
import { readingColors } from './readingColors';

interface DatabaseNoticeProps {
  status: 'waiting-for-other-tab' | 'failed';
  /**
   * Shown only with 'failed', in small left-to-right text; an absent or empty one adds no
   * paragraph.
   */
  detail?: string;
  isNight: boolean;
}

/** Says why no verses show: the app is open in another tab, or the database could not open. */
export function DatabaseNotice({ status, detail, isNight }: DatabaseNoticeProps) {
  const style = {
    fontFamily: 'UiArabic, sans-serif',
    color: pick(readingColors.verseText, isNight),
    padding: 20,
    textAlign: 'center' as const,
    fontSize: 18,
  };
  // Waiting is announced politely as a status; the failure below interrupts as an alert.
  if (status === 'waiting-for-other-tab') {
    return (
      <p role="status" lang="ckb" dir="rtl" style={style}>
        ئەم بەرنامەیە لە تابێکی تردا کراوەتەوە. ئەو تابە دابخە بۆ ئەوەی لێرە بکرێتەوە.
      </p>
    );
  }
  return (
    <div role="alert" style={style}>
      <p lang="ckb" dir="rtl">
        نەتوانرا قورئان و تەفسیرەکە بکرێنەوە. پەڕەکە نوێ بکەرەوە بۆ ئەوەی دووبارە هەوڵ بدرێتەوە.
      </p>
      {detail && (
        <p lang="en" dir="ltr" style={{ fontSize: 13, opacity: 0.7 }}>
          {detail}
        </p>
      )}
    </div>
  );
}
