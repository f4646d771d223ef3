import { faces } from '../ui/fonts';

/**
 * Asks for the faces the first screen draws with before any text uses them: the browser would
 * otherwise fetch each one only once the verses are laid out, and then lay them out again.
 * Settles when each has loaded or failed.
 */
export function loadFirstFonts(): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  return Promise.all(
    [faces.quran, faces.ui, faces.titles].map((font) =>
      // The interface's texts hold Latin letters too; the verse and title texts do not.
      document.fonts
        .load(`400 16px ${font}`, font === faces.ui ? 'بa' : 'ب')
        .catch(() => undefined),
    ),
  ).then(() => undefined);
}
