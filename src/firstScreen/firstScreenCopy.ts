import { systemIsDark } from '../platform/brightness';
import { windowSize } from '../platform/windowMetrics';
import { readPrefNow } from '../prefs/prefStore';
import { isPhoneSized } from '../ui/sizes';
import { estimateVerseHeight, verseSizes } from '../ui/verseSizes';

/** Where the copy of the reader's last screen is kept. */
export const FIRST_SCREEN_KEY = 'firstScreen';

/**
 * Everything that decides what the first screen shows besides the texts. A copy is drawn only when
 * each of them is what the live screen will use, so it shows exactly what the live list will.
 */
interface FirstScreenKeys {
  surah: number;
  /** The stored reading position, as the start-up reads it. */
  position: number;
  mode: number;
  sizeStep: number;
  theme: number;
  phone: boolean;
  dark: boolean;
  /** The database the texts came from: a new one may have other texts. */
  data: string;
}

export interface StoredVerse {
  numAyat: number;
  quran: string;
  tafsir: string;
  /** The separator's text above it, where a juz or hizb quarter begins. */
  boundary?: string;
  /** A verse of prostration, marked after its number. */
  sajda?: boolean;
}

/** A copy of the reader's last screen: texts and the keys they were drawn for, never markup. */
export interface FirstScreenCopy {
  keys: FirstScreenKeys;
  /** The surah's title glyphs, as the title bar draws them. */
  title: string;
  /** The surah's name, for a verse's actions opened on the copy. */
  name?: string;
  /** The list index of the first verse shown, at the list's top edge. */
  first: number;
  verses: StoredVerse[];
}

/**
 * The opening screen the app ships (built from its database): a whole surah, drawn on a start
 * that has no copy of its own, as long as the reader would open that surah at its top.
 */
export interface ShippedScreen {
  surah: number;
  title: string;
  name?: string;
  verses: StoredVerse[];
}

/** The shipped screen as a copy for `keys`, or undefined when the start opens elsewhere. */
export function shippedCopy(
  shipped: ShippedScreen | null | undefined,
  keys: FirstScreenKeys,
): FirstScreenCopy | undefined {
  if (
    !shipped ||
    shipped.verses.length === 0 ||
    keys.mode === MUSHAF_MODE ||
    keys.surah !== shipped.surah ||
    // A stored position opens the surah at that verse.
    keys.position !== 0
  ) {
    return undefined;
  }
  return { keys, title: shipped.title, name: shipped.name, first: 0, verses: shipped.verses };
}

/** The mode key of a start that opens the mushaf's pages: no copy of a list is drawn for it. */
export const MUSHAF_MODE = 3;

const DATA_VERSION = String(import.meta.env?.VITE_DATABASE_VERSION ?? '');

/** The version of the database this build reads. */
export const databaseVersion = () => DATA_VERSION;

/** The keys as the start-up about to run will find them. */
export function currentKeys(): FirstScreenKeys {
  const { width, height } = windowSize();
  return {
    surah: readPrefNow('suratID'),
    position: readPrefNow('ayatID'),
    mode: readPrefNow('mushaf') === 1 ? MUSHAF_MODE : readPrefNow('type'),
    sizeStep: readPrefNow('fontSize'),
    theme: readPrefNow('theme'),
    phone: isPhoneSized(width, height),
    dark: systemIsDark(),
    data: DATA_VERSION,
  };
}

export function sameKeys(a: FirstScreenKeys, b: FirstScreenKeys): boolean {
  return (Object.keys(b) as (keyof FirstScreenKeys)[]).every((key) => a[key] === b[key]);
}

const MAX_VERSES = 40;
const MAX_TEXT = 50_000;
const isInt = (value: unknown): value is number => Number.isSafeInteger(value);
const isText = (value: unknown): value is string =>
  typeof value === 'string' && value.length <= MAX_TEXT;

/** A stored copy's JSON value; undefined when it is absent or not JSON. */
export function storedJson(raw: string | undefined): unknown {
  if (!raw) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

/** The copy in `raw`, or undefined when it is absent or not exactly a copy's shape. */
export function parseCopy(raw: string | undefined): FirstScreenCopy | undefined {
  const copy = storedJson(raw) as Partial<FirstScreenCopy> | null | undefined;
  const keys = copy?.keys as Partial<FirstScreenKeys> | undefined;
  if (
    !keys ||
    !isInt(keys.surah) ||
    !isInt(keys.position) ||
    !isInt(keys.mode) ||
    !isInt(keys.sizeStep) ||
    !isInt(keys.theme) ||
    typeof keys.phone !== 'boolean' ||
    typeof keys.dark !== 'boolean' ||
    typeof keys.data !== 'string' ||
    !isText(copy?.title) ||
    (copy.name !== undefined && !isText(copy.name)) ||
    !isInt(copy?.first) ||
    copy.first < 0 ||
    !Array.isArray(copy.verses) ||
    copy.verses.length === 0 ||
    copy.verses.length > MAX_VERSES ||
    !copy.verses.every(
      (verse: Partial<StoredVerse> | null) =>
        isInt(verse?.numAyat) &&
        isText(verse.quran) &&
        isText(verse.tafsir) &&
        (verse.boundary === undefined || isText(verse.boundary)) &&
        (verse.sajda === undefined || typeof verse.sajda === 'boolean'),
    )
  ) {
    return undefined;
  }
  return copy as FirstScreenCopy;
}

/** About how tall the verses stand in the verse list at `width`, drawn as `keys` say. */
export function estimatedHeight(
  verses: readonly StoredVerse[],
  keys: FirstScreenKeys,
  width: number,
): number {
  const sizes = verseSizes(keys.sizeStep, keys.phone);
  const commentarySize = keys.mode === 2 ? sizes.commentary : undefined;
  return verses.reduce(
    (sum, verse) => sum + estimateVerseHeight(verse, width, sizes.verse, commentarySize),
    0,
  );
}
