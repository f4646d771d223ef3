import { shareFile, type ShareOutcome } from '../platform/share';
import { kuNum } from '../text/kuNum';
import {
  canvasMeasure,
  layoutPicture,
  paintPicture,
  PICTURE_CREDIT,
  PICTURE_HEIGHT,
  PICTURE_WIDTH,
  type PictureContent,
  pictureMeaning,
} from './drawPicture';
import { loadPictureFonts } from './pictureFonts';

/** A verse's picture, as a PNG file, drawn once its faces are loaded. */
export async function versePicture(
  content: PictureContent & { suratId: number },
  isNight: boolean,
): Promise<File> {
  await loadPictureFonts({
    verse: `${content.quran} ${kuNum(`\uFD3F${content.numAyat}\uFD3E`)}`,
    meaning: `${pictureMeaning(content.tafsir)} ${PICTURE_CREDIT.join(' ')} ئایەتی ${kuNum(String(content.numAyat))}`,
    title: content.surahName,
  });
  const canvas = document.createElement('canvas');
  canvas.width = PICTURE_WIDTH;
  canvas.height = PICTURE_HEIGHT;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas');
  paintPicture(ctx, layoutPicture(content, isNight, canvasMeasure(ctx)));
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('The canvas gave no picture');
  return new File([blob], `quran-${content.suratId}-${content.numAyat}.png`, {
    type: 'image/png',
  });
}

/** Draws a verse's picture and hands it to the share sheet, or downloads it where there is none. */
export async function shareVersePicture(
  content: PictureContent & { suratId: number },
  isNight: boolean,
): Promise<ShareOutcome> {
  let file: File;
  try {
    file = await versePicture(content, isNight);
  } catch {
    return 'failed';
  }
  return shareFile(file);
}
