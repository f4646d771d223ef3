import { shareFiles, type ShareOutcome } from '../platform/share';
import { kuNum } from '../text/kuNum';
import {
  canvasMeasure,
  layoutPictures,
  paintPicture,
  PICTURE_CREDIT,
  PICTURE_WIDTH,
  type PictureContent,
  pictureMeaning,
} from './drawPicture';
import { loadPictureFonts } from './pictureFonts';

/** A verse's pictures (one unless the verse is very long), as PNG files, drawn once its faces are loaded. */
export async function versePictures(
  content: PictureContent & { suratId: number },
  isNight: boolean,
): Promise<File[]> {
  await loadPictureFonts({
    verse: `${content.quran} ${kuNum(`\uFD3F${content.numAyat}\uFD3E`)}`,
    meaning: `${pictureMeaning(content.tafsir)} ${PICTURE_CREDIT.join(' ')} ئایەتی ${kuNum(String(content.numAyat))} وێنەی لە ٠١٢٣٤٥٦٧٨٩ –`,
    title: content.surahName,
  });
  const canvas = document.createElement('canvas');
  canvas.width = PICTURE_WIDTH;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas');
  const pictures = layoutPictures(content, isNight, canvasMeasure(ctx));
  const files: File[] = [];
  for (const [i, picture] of pictures.entries()) {
    // A new height clears the canvas and its state; the painting sets what it needs.
    canvas.height = picture.height;
    paintPicture(ctx, picture.ops);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('The canvas gave no picture');
    const part = pictures.length > 1 ? `-${i + 1}` : '';
    files.push(
      new File([blob], `quran-${content.suratId}-${content.numAyat}${part}.png`, {
        type: 'image/png',
      }),
    );
  }
  return files;
}

/** Draws a verse's pictures and hands them to the share sheet, or downloads them where there is none. */
export async function shareVersePicture(
  content: PictureContent & { suratId: number },
  isNight: boolean,
): Promise<ShareOutcome> {
  let files: File[];
  try {
    files = await versePictures(content, isNight);
  } catch {
    return 'failed';
  }
  return shareFiles(files);
}
