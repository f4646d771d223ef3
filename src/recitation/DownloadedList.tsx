/*
 * Lists each reciter's kept recitation and asks before deleting it. The inventory's file counts
 * are compared with the surahs' verse counts to tell whole surahs from partial ones. Pressing
 * remove stores the entry, which opens the dialog; a yes passes that entry to the parent, which
 * does the deleting and supplies the new inventory.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { useState } from 'react';

import { useBackClose } from '../platform/useBackClose';
import { kuNum } from '../text/kuNum';
import { storageSize } from '../text/kurdishUnits';
import { joinParts, PART_SEPARATOR } from '../text/lineParts';
import { pick } from '../ui/colors';
import { uiText } from '../ui/fonts';
import { touchTarget } from '../ui/sizes';
import type { ReciterDownloads } from './downloadedInventory';
import { downloadQueue } from './downloadQueue';
import { recitationColors } from './recitationColors';
import { soundNameList } from './reciters';

/**
 * What each reciter keeps on the device: its size, the surahs kept whole (only those count as
 * kept) and how many are kept in part; its removal is asked first.
 */
export function DownloadedList({
  inventory,
  surahs,
  isNight,
  onRemove,
}: {
  /**
   * Undefined while the parent is still reading; the list is then simply empty.
   */
  inventory: readonly ReciterDownloads[] | undefined;
  /**
   * Looked up by position, id less one, so the array must hold the surahs in order from the first.
   */
  surahs: readonly { name: string; ayatCount: number }[];
  isNight: boolean;
  onRemove: (kept: ReciterDownloads) => void;
}) {
  // Serves as both the open flag and the subject of the dialog: an entry opens it, undefined
  // closes it.
  const [toRemove, setToRemove] = useState<ReciterDownloads>();
  const tone = (pair: { night: string; day: string }) => pick(pair, isNight);
  const button = {
    ...uiText,
    color: tone(recitationColors.accent),
    borderColor: tone(recitationColors.accent),
  };
  const name = (id: number) => surahs[id - 1]?.name ?? kuNum(String(id));
  return (
    <>
      <ul className="kept-list" aria-label="التلاوات المحفوظة" lang="ar">
        {inventory?.map((kept) => {
          // Entries pair a surah id with its number of kept files. A surah is whole only when the
          // two counts agree: 7 files for surah 1 with its 7 verses, while 6 would put it among
          // the partial ones. An id without a known verse count can't match, so it is never listed
          // as whole.
          const whole = [...kept.surahs].filter(
            ([id, files]) => files === surahs[id - 1]?.ayatCount,
          );
          // Surah 1's first verse alone is the basmala kept with other surahs, not a part of it.
          const parts = [...kept.surahs].filter(
            ([id, files]) => files !== surahs[id - 1]?.ayatCount && !(id === 1 && files === 1),
          ).length;
          return (
            <li key={kept.soundIndex} className="kept-reciter" lang="ckb">
              <div className="kept-reciter-name">
                {joinParts(soundNameList[kept.soundIndex], storageSize(kept.bytes))}
              </div>
              <div className="recitation-hint" style={{ color: tone(recitationColors.hint) }}>
                {whole.length > 0
                  ? `${kuNum(String(whole.length))} سوورەتی تەواو: ${whole.map(([id]) => name(id)).join('، ')}`
                  : 'هیچ سوورەتێکی تەواو نییە'}
                {parts > 0 && `${PART_SEPARATOR}${kuNum(String(parts))} سوورەتی ناتەواو`}
              </div>
              <Button
                variant="text"
                style={{ ...button, minHeight: touchTarget }}
                aria-label={`حذف تلاوة ${soundNameList[kept.soundIndex]}`}
                lang="ar"
                onClick={() => setToRemove(kept)}
              >
                <span lang="ckb">سڕینەوە</span>
              </Button>
            </li>
          );
        })}
      </ul>
      <ConfirmRemoval
        kept={toRemove}
        isNight={isNight}
        onNo={() => setToRemove(undefined)}
        onYes={() => {
          // The entry is handed over before the state is cleared, and clearing it closes the
          // dialog. A no only clears.
          if (toRemove) onRemove(toRemove);
          setToRemove(undefined);
        }}
      />
    </>
  );
}

function ConfirmRemoval({
  kept,
  isNight,
  onYes,
  onNo,
}: {
  /**
   * Undefined means there is nothing to ask, so each text that reads its fields is guarded by a
   * check.
   */
  kept: ReciterDownloads | undefined;
  isNight: boolean;
  onYes: () => void;
  onNo: () => void;
}) {
  const open = kept !== undefined;
  // Called whether or not the dialog is open, as hooks must be, with the open flag telling it
  // which. Leaving this way counts as a no.
  useBackClose(open, onNo);
  const tone = (pair: { night: string; day: string }) => pick(pair, isNight);
  const text = { ...uiText, textAlign: 'right' as const, color: tone(recitationColors.text) };
  const button = { ...uiText, color: tone(recitationColors.accent) };
  // The extra paragraph appears only if some queued range has this reciter, warning that the
  // removal also takes those waiting downloads out of the queue. Another reciter's queued ranges
  // don't bring it up.
  return (
    <Dialog
      open={open}
      onClose={onNo}
      aria-labelledby="remove-kept-title"
      slotProps={{ paper: { sx: { backgroundColor: tone(recitationColors.panel) } } }}
    >
      <DialogTitle id="remove-kept-title" lang="ckb" dir="rtl" style={text}>
        سڕینەوەی دەنگی هەڵگیراو
      </DialogTitle>
      <DialogContent lang="ckb" dir="rtl" style={text}>
        {kept &&
          `هەموو ئەوەی بە دەنگی ${soundNameList[kept.soundIndex]} هەڵگیراوە (${storageSize(kept.bytes)}) دەسڕدرێتەوە؟`}
        {kept && downloadQueue.items.some((item) => item.soundIndex === kept.soundIndex) && (
          <p style={{ margin: '8px 0 0' }}>
            ئەوەی بەم دەنگە لە ڕیزی دابەزاندندایە پێشتر ڕادەگیرێت و لادەبرێت.
          </p>
        )}
      </DialogContent>
      <DialogActions style={{ justifyContent: 'flex-start' }}>
        <Button aria-label="نعم" lang="ar" style={button} onClick={onYes}>
          <span lang="ckb">بەڵێ</span>
        </Button>
        <Button aria-label="لا" lang="ar" style={button} onClick={onNo}>
          <span lang="ckb">نەخێر</span>
        </Button>
      </DialogActions>
    </Dialog>
  );
}
