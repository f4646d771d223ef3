import { Button } from '@mui/material';

import type { OpenFailure } from '../../db/openFailure';
import { pick } from '../../ui/colors';
import { fonts } from '../../ui/fonts';
import { readingColors } from '../../ui/readingColors';

interface DatabaseNoticeProps {
  status: 'waiting-for-other-tab' | 'failed';
  /** For a failure, what kind it was (see `openFailure`). */
  detail?: string;
  isNight: boolean;
}

const FAILURES: Record<OpenFailure, string> = {
  offline:
    'نەتوانرا قورئان و تەفسیرەکە دابگیرێن، چونکە پەیوەندیت بە ئینتەرنێتەوە نییە. کاتێک پەیوەندیت هەبوو دووبارە هەوڵ بدەرەوە.',
  unusable:
    'نەتوانرا قورئان و تەفسیرەکە دابگیرێن: ئەوەی گەیشت فایلی قورئانەکە نەبوو. ئەگەر تۆڕەکە داوای چوونەژوورەوە دەکات، سەرەتا بچۆ ژوورەوە، پاشان دووبارە هەوڵ بدەرەوە.',
  other: 'نەتوانرا قورئان و تەفسیرەکە بکرێنەوە. دووبارە هەوڵ بدەرەوە.',
};

/** Says why no verses show: the app is open in another tab, or the database could not open. */
export function DatabaseNotice({ status, detail, isNight }: DatabaseNoticeProps) {
  const style = {
    fontFamily: fonts.ui,
    color: pick(readingColors.verseText, isNight),
    padding: 20,
    textAlign: 'center' as const,
    fontSize: 18,
  };
  if (status === 'waiting-for-other-tab') {
    return (
      <p role="status" lang="ckb" dir="rtl" style={style}>
        ئەم بەرنامەیە لە تابێکی تردا کراوەتەوە. ئەو تابە دابخە بۆ ئەوەی لێرە بکرێتەوە.
      </p>
    );
  }
  const message = FAILURES[(detail ?? 'other') as OpenFailure] ?? FAILURES.other;
  return (
    <div role="alert" style={style}>
      <p lang="ckb" dir="rtl">
        {message}
      </p>
      <Button
        variant="outlined"
        lang="ckb"
        aria-label="إعادة المحاولة"
        // A new start runs the whole open again, and the screens load what they show.
        onClick={() => window.location.reload()}
        style={{
          fontFamily: fonts.ui,
          color: pick(readingColors.drawerAccent, isNight),
          borderColor: pick(readingColors.drawerAccent, isNight),
        }}
      >
        دووبارە هەوڵ بدەرەوە
      </Button>
    </div>
  );
}
