/*
 * Lets the reader queue recitation for offline use and watch the queue work. The choice of surahs,
 * juz or everything becomes a list of verse ranges, and from those come the distinct file
 * addresses, the count still to fetch, an estimated size and a comparison with the free room. Only
 * then does the download button hand the same ranges to the shared queue, whose counters drive the
 * progress panel. The kept inventory is read again as the queue moves and after a removal, which
 * in turn renews the plan.
 */
import {
  Button,
  LinearProgress,
  MenuItem,
  Select,
  ToggleButton,
  ToggleButtonGroup,
} from '@mui/material';
import { useCallback, useEffect, useState } from 'react';

import { SQLHelper } from '../db/SQLHelper';
import { downloadedFiles, storageRoom } from '../platform/recitationStore';
import { kuNum } from '../text/kuNum';
import { storageSize } from '../text/kurdishUnits';
import { PART_SEPARATOR } from '../text/lineParts';
import { pick } from '../ui/colors';
import { uiText } from '../ui/fonts';
import { useRedraw } from '../ui/screenState';
import { touchTarget } from '../ui/sizes';
import { downloadedInventory, estimateBytes, type ReciterDownloads } from './downloadedInventory';
import { DownloadedList } from './DownloadedList';
import { downloadQueue, type QueuedRange } from './downloadQueue';
import { JUZ_COUNT, juzRanges } from './juz';
import { recitationColors } from './recitationColors';
import { rangeFiles } from './recitationFiles';
import { RECITERS, soundNameList } from './reciters';
import { removeReciterDownloads } from './removeReciterDownloads';

import './recitation.css';

/**
 * The toggle's values, which also decide how chosenRanges reads the other pickers: from and to
 * count only for 'surahs', juz only for 'juz'.
 */
type Kind = 'surahs' | 'juz' | 'all';
interface Surah {
  suratId: number;
  name: string;
  ayatCount: number;
}

/**
 * Turns the pickers' state into verse ranges, one per surah for 'surahs' and 'all'. Choosing
 * surahs 1 to 2, with 7 and 286 verses, gives 1:1-7 and 2:1-286. A surah missing from the list
 * yields no range.
 */
function chosenRanges(
  kind: Kind,
  from: number,
  to: number,
  juz: number,
  surahs: readonly Surah[],
  soundIndex: number,
): QueuedRange[] {
  // Finds a surah by position, so the list must run from surah 1 in order without gaps. An id past
  // its end counts as 0 verses.
  const count = (id: number) => surahs[id - 1]?.ayatCount ?? 0;
  // Both ends are included, so equal first and last give just that one surah.
  const whole = (first: number, last: number) =>
    surahs
      .filter((s) => s.suratId >= first && s.suratId <= last)
      .map((s) => ({ suratId: s.suratId, from: 1, to: s.ayatCount }));
  // The two surah pickers move independently, so the first may stand above the second. With from 5
  // and to 2, min and max still give surahs 2 to 5, where the bare values would match nothing.
  const ranges =
    kind === 'all'
      ? whole(1, 114)
      : kind === 'juz'
        ? juzRanges(juz, count)
        : whole(Math.min(from, to), Math.max(from, to));
  // Each range carries its reciter, so what is already queued keeps its voice when another reciter
  // is chosen afterwards.
  return ranges.map((range) => ({ ...range, soundIndex }));
}

// The basmala's one file serves every surah's start: counted once.
const rangeUrls = (ranges: readonly QueuedRange[]) => [
  ...new Set(ranges.flatMap((r) => rangeFiles(r.suratId, r.from, r.to, r.soundIndex))),
];

/**
 * Keeps many surahs, a part or the whole Quran by the chosen reciter: the size first, checked
 * against the room the browser grants; the downloads' progress, pause and resume; and what each
 * reciter has kept, with its removal.
 */
export function DownloadManySetting({
  isNight,
  soundIndex,
}: {
  isNight: boolean;
  /**
   * While this is undefined nothing is drawn and no plan is worked out, though the effects for the
   * surah list and the inventory still run.
   */
  soundIndex: number | undefined;
}) {
  // The queue is shared, not owned here: its fields are read directly during drawing, and the
  // redraw subscription is what keeps the numbers on screen moving.
  const queue = useRedraw(downloadQueue);
  // Empty until the database answers, which keeps the whole section hidden. If the read fails it
  // stays empty and only a warning is logged.
  const [surahs, setSurahs] = useState<Surah[]>([]);
  const [kind, setKind] = useState<Kind>('juz');
  const [from, setFrom] = useState(1);
  const [to, setTo] = useState(1);
  const [juz, setJuz] = useState(30);
  // Undefined until the first inventory read succeeds, unlike an empty array, which means that
  // nothing is kept.
  const [inventory, setInventory] = useState<ReciterDownloads[]>();
  // What the present choice would cost: files still to fetch, their estimated bytes, and the free
  // room. A missing free means the room is unknown, not that it is zero.
  const [plan, setPlan] = useState<{ files: number; bytes: number; free?: number }>();
  const tone = (pair: { night: string; day: string }) => pick(pair, isNight);

  useEffect(() => {
    queue.resumeStored();
    let live = true;
    void new SQLHelper()
      .getQuranList()
      .then((list) => {
        // The component may be gone before the database answers; the cleanup below clears the flag
        // so that a late list is dropped.
        if (!live) return;
        // Rows without an id or with no verse count are left out first, and the non-null
        // assertions in the map rest on that filter.
        setSurahs(
          list
            .filter((s) => s.suratId && s.ayatCount)
            .map((s) => ({ suratId: s.suratId!, name: s.name ?? '', ayatCount: s.ayatCount! })),
        );
      })
      .catch((error: unknown) => console.warn('Reading the surahs failed', error));
    return () => {
      live = false;
    };
  }, [queue]);

  // Kept stable by useCallback because it is a dependency of the effect below. A new function at
  // each drawing would read the inventory every time, and storing each result would cause yet
  // another drawing.
  const lookAgain = useCallback(() => {
    downloadedInventory()
      .then(setInventory)
      .catch((error: unknown) => console.warn('Reading the kept recitation failed', error));
  }, []);
  // What is kept changes as the queue moves: look again each time a stretch is done with.
  useEffect(lookAgain, [lookAgain, queue.items.length, queue.isRunning]);

  // Built anew at each drawing and left empty until both the reciter and the surahs are known. The
  // download button passes this same array to the queue.
  const ranges =
    soundIndex !== undefined && surahs.length > 0
      ? chosenRanges(kind, from, to, juz, surahs, soundIndex)
      : [];
  // Two arrays with equal contents are still different dependencies, but their text is equal. The
  // effect therefore runs when a range or its reciter really changes, not at every drawing.
  const rangesKey = JSON.stringify(ranges);
  useEffect(() => {
    if (soundIndex === undefined || ranges.length === 0) return;
    // Each run has its own flag. When the choice changes during the lookup, the cleanup turns the
    // old run off, so a slow earlier answer can't overwrite the newer plan.
    let live = true;
    const urls = rangeUrls(ranges);
    void Promise.all([downloadedFiles(urls), storageRoom()]).then(([kept, room]) => {
      if (!live) return;
      // The addresses are distinct, so the difference is what remains to fetch: 286 addresses with
      // 100 already kept leave 186 files. Zero makes the status say all is kept and disables the
      // download button.
      const files = urls.length - kept.size;
      // Undefined when this reciter has no entry or the inventory hasn't arrived yet. The
      // inventory is a dependency of the effect, so the estimate is made again once it comes.
      const mine = inventory?.find((k) => k.soundIndex === soundIndex);
      const bytes = estimateBytes(files, RECITERS[soundIndex]?.folder ?? '', mine);
      setPlan({ files, bytes, free: room ? room.quota - room.usage : undefined });
    });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the ranges are rebuilt every drawing; their text names them
  }, [rangesKey, inventory]);

  // Stands after every hook, since React needs the same hooks to run in the same order at each
  // drawing. Below it soundIndex is known to be a number.
  if (soundIndex === undefined || surahs.length === 0) return null;
  const name = (id: number) => surahs[id - 1]?.name ?? kuNum(String(id));
  // Unknown room never blocks a download; an estimate exactly equal to the free room still passes.
  const tooBig = plan?.free !== undefined && plan.bytes > plan.free;
  const button = {
    ...uiText,
    color: tone(recitationColors.accent),
    borderColor: tone(recitationColors.accent),
  };
  // The inline colours outrank the library's own disabled colours, so a disabled button would look
  // active without the lowered opacity.
  const action = (ariaLabel: string, label: string, onClick: () => void, disabled = false) => (
    <Button
      variant="outlined"
      style={disabled ? { ...button, opacity: 0.5 } : button}
      aria-label={ariaLabel}
      lang="ar"
      disabled={disabled}
      onClick={onClick}
    >
      <span lang="ckb">{label}</span>
    </Button>
  );
  // The menu opens in a portal outside this section, so its list needs its own label, language and
  // background. The doubled && gives the height rule more weight than the library's own style for
  // that box.
  const select = (
    label: string,
    value: number,
    onChange: (n: number) => void,
    options: readonly { value: number; text: string }[],
  ) => (
    <Select
      variant="standard"
      value={value}
      onChange={(event) => onChange(Number(event.target.value))}
      inputProps={{ 'aria-label': label }}
      SelectDisplayProps={{ lang: 'ar' }}
      MenuProps={{
        slotProps: {
          list: { 'aria-label': label, lang: 'ar' },
          paper: { sx: { backgroundColor: tone(recitationColors.panel) } },
        },
      }}
      sx={{
        ...uiText,
        color: tone(recitationColors.text),
        minWidth: 90,
        '&::before': { borderBottomColor: tone(recitationColors.hint) },
        '& .MuiSelect-icon': { color: tone(recitationColors.text) },
        '&& .MuiSelect-select': { minHeight: touchTarget, display: 'flex', alignItems: 'center' },
      }}
    >
      {options.map((option) => (
        <MenuItem
          key={option.value}
          value={option.value}
          sx={{ ...uiText, color: tone(recitationColors.text) }}
        >
          {option.text}
        </MenuItem>
      ))}
    </Select>
  );
  const surahOptions = surahs.map((s) => ({
    value: s.suratId,
    text: `${kuNum(String(s.suratId))}. ${s.name}`,
  }));
  // The item at the front is the one shown as being fetched, so the count of those waiting is the
  // queue's length less one.
  const current = queue.items[0];
  // True for a paused queue as well: the panel has to stay on screen, since it holds the resume
  // and cancel buttons.
  const running = queue.items.length > 0;
  const overall = `${kuNum(String(queue.done))} لە ${kuNum(String(queue.total))} ئایەت`;
  const progressSx = {
    // Filling from the right, as the text around it reads.
    transform: 'scaleX(-1)',
    backgroundColor: tone(recitationColors.track),
    '& .MuiLinearProgress-bar': { backgroundColor: tone(recitationColors.accent) },
  };
  // The hover state of a selected toggle is named too, because the library styles it separately
  // and would otherwise change the background under the pointer.
  const toggleSx = {
    ...uiText,
    color: tone(recitationColors.text),
    borderColor: tone(recitationColors.track),
    '&.Mui-selected, &.Mui-selected:hover': {
      color: tone(recitationColors.panel),
      backgroundColor: tone(recitationColors.accent),
    },
  };

  // Pressing the toggle already chosen reports null, which is ignored so that one kind stays
  // selected. In the queue panel, a total of 0 is drawn as 0 percent instead of being divided by.
  // The current item's file list is built only for its length. After a removal finishes, the
  // inventory is read again, and the plan follows from it.
  return (
    <section
      className="setting-section keep-many"
      lang="ckb"
      dir="rtl"
      aria-labelledby="keep-many-title"
      style={{ color: tone(recitationColors.text) }}
    >
      <div id="keep-many-title" className="setting-label">
        هەڵگرتنی زیاتر بۆ کاتی بێ ئینتەرنێت
      </div>
      <div className="recitation-hint" style={{ color: tone(recitationColors.hint) }}>
        بە دەنگی {soundNameList[soundIndex]}
      </div>
      <ToggleButtonGroup
        exclusive
        size="small"
        value={kind}
        onChange={(_, value: Kind | null) => value && setKind(value)}
        aria-label="ما يحفظ"
        lang="ar"
        className="keep-kind"
      >
        <ToggleButton value="surahs" aria-label="سور" lang="ar" sx={toggleSx}>
          <span lang="ckb">سوورەتەکان</span>
        </ToggleButton>
        <ToggleButton value="juz" aria-label="جزء" lang="ar" sx={toggleSx}>
          <span lang="ckb">جوزئێک</span>
        </ToggleButton>
        <ToggleButton value="all" aria-label="القرآن كله" lang="ar" sx={toggleSx}>
          <span lang="ckb">هەموو قورئان</span>
        </ToggleButton>
      </ToggleButtonGroup>
      <div className="keep-choice">
        {kind === 'surahs' && (
          <>
            <span>لە</span>
            {select('من السورة', from, setFrom, surahOptions)}
            <span>تا</span>
            {select('إلى السورة', to, setTo, surahOptions)}
          </>
        )}
        {kind === 'juz' && (
          <>
            <span>جوزئی</span>
            {select(
              'الجزء',
              juz,
              setJuz,
              Array.from({ length: JUZ_COUNT }, (_, i) => ({
                value: i + 1,
                text: kuNum(String(i + 1)),
              })),
            )}
          </>
        )}
      </div>
      {plan && (
        <div className="keep-status" aria-live="polite">
          {plan.files === 0
            ? 'هەمووی هەڵگیراوە'
            : `${kuNum(String(plan.files))} ئایەت، نزیکەی ${storageSize(plan.bytes)}` +
              (plan.free !== undefined
                ? `${PART_SEPARATOR}شوێنی بەردەست: ${storageSize(plan.free)}`
                : '')}
        </div>
      )}
      {tooBig && (
        <div className="keep-status" role="alert" style={{ color: tone(recitationColors.error) }}>
          شوێنی پێویست لەسەر ئامێرەکە نییە
        </div>
      )}
      <div className="keep-actions">
        {action(
          'تنزيل التلاوة',
          'دابەزاندن',
          () => void queue.add(ranges),
          !plan || plan.files === 0 || tooBig,
        )}
      </div>

      {running && (
        <div className="keep-queue" role="group" aria-label="التنزيلات">
          <LinearProgress
            variant="determinate"
            value={queue.total ? (queue.done / queue.total) * 100 : 0}
            aria-label="تقدم التنزيلات"
            lang="ar"
            aria-valuetext={overall}
            className="keep-progress"
            sx={progressSx}
          />
          <div className="keep-status">
            {queue.paused ? 'ڕاگیراوە: ' : ''}
            {overall}
          </div>
          {current && (
            <div className="keep-status" style={{ color: tone(recitationColors.hint) }}>
              سوورەتی {name(current.suratId)}: {kuNum(String(queue.currentDone))} لە{' '}
              {kuNum(String(rangeFiles(current.suratId, current.from, current.to, 0).length))} ئایەت
              {queue.items.length > 1 &&
                `${PART_SEPARATOR}${kuNum(String(queue.items.length - 1))} ماوە`}
            </div>
          )}
          <div className="keep-actions">
            {queue.paused
              ? action('متابعة التنزيل', 'بەردەوامبوون', () => queue.resume())
              : action('إيقاف التنزيل مؤقتا', 'ڕاگرتن', () => queue.pause())}
            {action('إلغاء التنزيلات', 'هەڵوەشاندنەوە', () => queue.cancel())}
          </div>
        </div>
      )}
      {queue.problem && (
        <div className="keep-status" role="alert" style={{ color: tone(recitationColors.error) }}>
          {queue.problem === 'full'
            ? 'شوێن نەما؛ دابەزاندن ڕاگیرا'
            : 'پەیوەندی ئینتەرنێت نییە؛ کە گەڕایەوە دابەزاندن بەردەوام دەبێت'}
        </div>
      )}
      {queue.failed > 0 && !running && (
        <div className="keep-status" role="alert" style={{ color: tone(recitationColors.error) }}>
          {kuNum(String(queue.failed))} ئایەت دانەبەزی؛ دووبارە هەوڵ بدەرەوە
        </div>
      )}

      <DownloadedList
        inventory={inventory}
        surahs={surahs}
        isNight={isNight}
        onRemove={(kept) => void removeReciterDownloads(kept.soundIndex).then(lookAgain)}
      />
    </section>
  );
}
