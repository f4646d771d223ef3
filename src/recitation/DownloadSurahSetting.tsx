/*
 * Keeps or removes the recitation of one surah, the one stored as being read, for the chosen
 * reciter. The surah's details are loaded once on mounting and joined with the reciter into a
 * target, which is handed to the shared downloader to look up, keep or remove. The downloader's
 * state comes back through redraws and decides the count, the bar and the buttons offered. Removal
 * goes through a yes or no dialog first.
 */
import { Button, Dialog, DialogActions, DialogContent, LinearProgress } from '@mui/material';
import { useEffect, useState } from 'react';

import { SQLHelper } from '../db/SQLHelper';
import { useBackClose } from '../platform/useBackClose';
import { readingPrefs } from '../prefs/readingPrefs';
import { kuNum } from '../text/kuNum';
import { storageSize } from '../text/kurdishUnits';
import { pickerFor } from '../ui/colors';
import { fonts } from '../ui/fonts';
import { useRedraw } from '../ui/screenState';
import { KEEP_SECTION_ID } from './problems';
import { recitationColors } from './recitationColors';
import { type DownloadedSurah, recitationDownloader } from './recitationDownloader';
import { soundNameList } from './reciters';

import './recitation.css';

/** A size as a reader reads it: kilobytes under a megabyte, else megabytes to one decimal. */
/**
 * Keeps the surah being read, by the chosen reciter, on the device: its progress, a cancel
 * while it downloads, its removal, and the room all kept recitation takes.
 */
export function DownloadSurahSetting({
  isNight,
  soundIndex,
}: {
  isNight: boolean;
  /** The reciter chosen on this screen; undefined until its stored value has been read. */
  soundIndex: number | undefined;
}) {
  // Shared with the rest of the app, so its progress may concern another surah or reciter than the
  // ones shown here.
  const downloader = useRedraw(recitationDownloader);
  const [asking, setAsking] = useState(false);
  // Undefined until the stored surah and its details are read; the section stays hidden until
  // then, and also if reading fails.
  const [surah, setSurah] = useState<{ suratId: number; name: string; ayatCount: number }>();
  useEffect(() => {
    let live = true;
    void readingPrefs
      .suratGet()
      .then((suratId) => new SQLHelper().suratInfo(suratId))
      .then((info) => {
        // A verse count of zero or none is refused here because the count later divides the
        // progress. A missing name is tolerated and becomes empty text.
        if (live && info?.suratId && info.ayatCount) {
          setSurah({ suratId: info.suratId, name: info.name ?? '', ayatCount: info.ayatCount });
        }
      })
      .catch((error: unknown) => console.warn('Reading the surah to keep failed', error));
    return () => {
      live = false;
    };
  }, []);
  // Exists only once both the surah and the reciter are known, in whichever order they arrive.
  const target: DownloadedSurah | undefined =
    surah && soundIndex !== undefined
      ? { suratId: surah.suratId, soundIndex, ayatCount: surah.ayatCount }
      : undefined;
  useEffect(() => {
    if (target) void downloader.look(target);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the target is rebuilt every drawing; its parts name it
  }, [downloader, target?.suratId, target?.soundIndex, target?.ayatCount]);
  // Placed after the hooks so that their order stays the same at each drawing; everything below
  // may rely on both values.
  if (!surah || !target) return null;

  // Progress is accepted only if both surah and reciter match. Otherwise a download of another
  // surah would move this bar and put its cancel button here.
  const progress =
    downloader.progress &&
    downloader.progress.suratId === target.suratId &&
    downloader.progress.soundIndex === target.soundIndex
      ? downloader.progress
      : undefined;
  const running = progress?.running === true;
  // During a download the live count is shown, otherwise the number of files kept. With 143 of 286
  // verses the bar stands at 50 percent.
  const done = running ? progress.done : downloader.kept;
  // A running download is never called complete, even if the kept count already equals the surah's
  // verses.
  const complete = !running && downloader.kept === target.ayatCount;
  const tone = pickerFor(isNight);
  const count = `${kuNum(String(done))} لە ${kuNum(String(target.ayatCount))} ئایەت`;
  const button = {
    fontFamily: fonts.ui,
    color: tone(recitationColors.accent),
    borderColor: tone(recitationColors.accent),
  };
  /** One of the section's buttons: a Kurdish label, an Arabic name for screen readers. */
  const action = (ariaLabel: string, label: string, onClick: () => void) => (
    <Button variant="outlined" style={button} aria-label={ariaLabel} lang="ar" onClick={onClick}>
      <span lang="ckb">{label}</span>
    </Button>
  );
  // The buttons follow three facts. While running there is only cancel. Otherwise keep is offered
  // until the surah is complete, and remove as soon as one file is kept, so a surah kept in part
  // shows both. Failures appear only after the run has ended, when trying again is possible.
  return (
    <section
      id={KEEP_SECTION_ID}
      className="setting-section keep-recitation"
      lang="ckb"
      dir="rtl"
      aria-labelledby="keep-recitation-title"
      style={{ color: tone(recitationColors.text) }}
    >
      <div id="keep-recitation-title" className="setting-label">
        هەڵگرتنی دەنگ بۆ کاتی بێ ئینتەرنێت
      </div>
      <div className="recitation-hint" style={{ color: tone(recitationColors.hint) }}>
        سوورەتی {surah.name}، بە دەنگی {soundNameList[target.soundIndex]}
      </div>
      <LinearProgress
        variant="determinate"
        value={(done / target.ayatCount) * 100}
        aria-label="تقدم حفظ التلاوة"
        lang="ar"
        aria-valuetext={count}
        className="keep-progress"
        // Filling from the right, as the text around it reads.
        sx={{
          transform: 'scaleX(-1)',
          backgroundColor: tone(recitationColors.track),
          '& .MuiLinearProgress-bar': { backgroundColor: tone(recitationColors.accent) },
        }}
      />
      <div className="keep-status" aria-live="polite">
        {complete ? `هەموو ئایەتەکان هەڵگیراون (${count})` : count}
      </div>
      {progress && !running && progress.failed > 0 && (
        <div className="keep-status" role="alert" style={{ color: tone(recitationColors.error) }}>
          {kuNum(String(progress.failed))} ئایەت دانەبەزی؛ دووبارە هەوڵ بدەرەوە
        </div>
      )}
      <div className="keep-actions">
        {running
          ? action('إلغاء التنزيل', 'هەڵوەشاندنەوە', () => downloader.cancel())
          : !complete &&
            action('حفظ التلاوة على الجهاز', 'هەڵگرتن', () => void downloader.keep(target))}
        {!running &&
          downloader.kept > 0 &&
          action('حذف التلاوة المحفوظة', 'سڕینەوە', () => setAsking(true))}
      </div>
      <RemoveQuestion
        open={asking}
        what={`دەنگی سوورەتی ${surah.name}`}
        onAnswer={(yes) => {
          // The question closes on either answer, without waiting for the removal to finish.
          setAsking(false);
          if (yes) void downloader.remove(target);
        }}
      />
      <div className="recitation-hint" style={{ color: tone(recitationColors.hint) }}>
        شوێنی بەکارهاتوو: {storageSize(downloader.bytes)}
      </div>
    </section>
  );
}

/** Asks before the kept recitation of a surah goes: fetching it again costs the reader data. */
function RemoveQuestion({
  open,
  what,
  onAnswer,
}: {
  open: boolean;
  what: string;
  /**
   * Called with true only from the yes button; the no button, dismissing the dialog and the back
   * hook all answer false.
   */
  onAnswer: (yes: boolean) => void;
}) {
  // Follows open, so the hook is told when the question is showing and when it has gone. It is
  // called at every drawing, even while the dialog is closed.
  useBackClose(open, () => onAnswer(false));
  const text = { fontFamily: fonts.ui, fontSize: 20 };
  return (
    <Dialog open={open} onClose={() => onAnswer(false)} aria-labelledby="remove-kept-question">
      <DialogContent>
        <p id="remove-kept-question" lang="ckb" dir="rtl" style={{ ...text, margin: 0 }}>
          {`دەتەوێت ${what} بسڕیتەوە؟ بۆ گوێگرتن بێ ئینتەرنێت دەبێت دووبارە دابگیرێتەوە.`}
        </p>
      </DialogContent>
      <DialogActions>
        <Button aria-label="نعم" lang="ckb" onClick={() => onAnswer(true)} style={text}>
          بەڵێ
        </Button>
        <Button aria-label="لا" lang="ckb" onClick={() => onAnswer(false)} style={text}>
          نەخێر
        </Button>
      </DialogActions>
    </Dialog>
  );
}
