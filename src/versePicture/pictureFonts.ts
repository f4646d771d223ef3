import { PICTURE_FACES } from './drawPicture';

/**
 * Loads the faces the picture draws with, for the very letters it will draw: a canvas does not
 * wait for a face, it draws at once in whatever font is there. True when every face arrived.
 */
export async function loadPictureFonts(texts: {
  verse: string;
  meaning: string;
  title: string;
}): Promise<boolean> {
  const fonts = globalThis.document?.fonts;
  if (!fonts) return false;
  const wanted: [string, string][] = [
    [`400 64px ${PICTURE_FACES.verse}`, texts.verse],
    [`400 40px ${PICTURE_FACES.meaning}`, texts.meaning],
    [`400 76px ${PICTURE_FACES.title}`, texts.title],
  ];
  try {
    const loaded = await Promise.all(wanted.map(([font, text]) => fonts.load(font, text)));
    return loaded.every((faces) => faces.length > 0 && faces.every((f) => f.status === 'loaded'));
  } catch {
    // A face that cannot be fetched (offline before it was ever kept): the picture is drawn in
    // the system's faces rather than not at all.
    return false;
  }
}
