import { pageOf } from '../mushaf';
import { systemIsDark } from '../platform/brightness';
import { readStoredText } from '../platform/textStore';
import { windowSize } from '../platform/windowMetrics';
import { readPrefNow } from '../prefs/prefStore';
import { isPhoneSized } from '../ui/sizes';
import { databaseVersion, storedJson } from './firstScreenCopy';

/** Where the copy of the reader's last page (or spread) is kept. */
export const MUSHAF_SCREEN_KEY = 'mushafScreen';

/**
 * Everything besides the texts that decides how the first page looks and where it stands: the
 * window's size holds the orientation, and with it whether two pages face each other.
 */
export interface MushafScreenKeys {
  page: number;
  sizeStep: number;
  theme: number;
  phone: boolean;
  width: number;
  height: number;
  dark: boolean;
  /** The database the texts came from: a new one may have other texts. */
  data: string;
}

/** One verse as the page draws it: its words, its end mark, the quarter and sajda marks. */
export interface StoredPageVerse {
  /** "surah:verse", as the live page names it. */
  key: string;
  words: string[];
  mark: string;
  quarter?: string;
  sajda?: string;
}

export type StoredBlock =
  | { band: [place: string, name: string, count: string] }
  | { basmala: string }
  | { verses: StoredPageVerse[] };

/** A page as drawn: its texts, where it stood and the size its verses were set at. */
export interface StoredPage {
  page: number;
  rect: { left: number; top: number; width: number; height: number };
  fontSize: number;
  /** The size the page found to fit its box, by the page's own key for that box. */
  fit?: { key: string; size: number };
  head: [surahs: string, juz: string];
  foot: string;
  blocks: StoredBlock[];
}

/** A copy of the reader's last pages: texts and the keys they were drawn for, never markup. */
export interface MushafScreenCopy {
  keys: MushafScreenKeys;
  /** The title bar's glyphs, as the title bar draws them. */
  title: string;
  pages: StoredPage[];
}

/** The keys as the start-up about to run will find them. */
export function currentMushafKeys(): MushafScreenKeys {
  const { width, height } = windowSize();
  const suratId = readPrefNow('suratID');
  // The reading place is a verse's index in its surah; the page shown is that verse's.
  const ayatId = Math.max(0, readPrefNow('ayatID')) + 1;
  return {
    page: pageOf(suratId, ayatId) ?? 1,
    sizeStep: readPrefNow('fontSize'),
    theme: readPrefNow('theme'),
    phone: isPhoneSized(width, height),
    width,
    height,
    dark: systemIsDark(),
    data: databaseVersion(),
  };
}

export function sameMushafKeys(a: MushafScreenKeys, b: MushafScreenKeys): boolean {
  return (Object.keys(b) as (keyof MushafScreenKeys)[]).every((key) => a[key] === b[key]);
}

const MAX_PAGES = 2;
const MAX_BLOCKS = 40;
const MAX_VERSES = 80;
const MAX_WORDS = 400;
const MAX_TEXT = 2_000;
const isInt = (value: unknown): value is number => Number.isSafeInteger(value);
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const isText = (value: unknown): value is string =>
  typeof value === 'string' && value.length <= MAX_TEXT;
const isTexts = (value: unknown, length: number, most = length): value is string[] =>
  Array.isArray(value) && value.length >= length && value.length <= most && value.every(isText);
const isOptionalText = (value: unknown) => value === undefined || isText(value);
const isList = (value: unknown, most: number): value is unknown[] =>
  Array.isArray(value) && value.length > 0 && value.length <= most;

function isVerse(value: unknown): boolean {
  const verse = value as Partial<StoredPageVerse> | null;
  return (
    typeof verse?.key === 'string' &&
    /^\d{1,3}:\d{1,3}$/.test(verse.key) &&
    isTexts(verse.words, 1, MAX_WORDS) &&
    isText(verse.mark) &&
    isOptionalText(verse.quarter) &&
    isOptionalText(verse.sajda)
  );
}

function isBlock(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const block = value as Record<string, unknown>;
  if ('band' in block) return isTexts(block.band, 3);
  if ('basmala' in block) return isText(block.basmala);
  return isList(block.verses, MAX_VERSES) && block.verses.every(isVerse);
}

function isPage(value: unknown): boolean {
  const page = value as Partial<StoredPage> | null;
  const rect = page?.rect as Partial<StoredPage['rect']> | undefined;
  return (
    isInt(page?.page) &&
    page.page >= 1 &&
    isNumber(rect?.left) &&
    isNumber(rect.top) &&
    isNumber(rect.width) &&
    rect.width > 0 &&
    isNumber(rect.height) &&
    rect.height > 0 &&
    isNumber(page.fontSize) &&
    page.fontSize > 0 &&
    (page.fit === undefined ||
      (isText(page.fit.key) && isNumber(page.fit.size) && page.fit.size > 0)) &&
    isTexts(page.head, 2) &&
    isText(page.foot) &&
    isList(page.blocks, MAX_BLOCKS) &&
    page.blocks.every(isBlock)
  );
}

/** The stored copy, when it was made for exactly the keys this start will use. */
export function keptMushafCopy(): MushafScreenCopy | undefined {
  const copy = parseMushafCopy(readStoredText(MUSHAF_SCREEN_KEY));
  return copy && sameMushafKeys(copy.keys, currentMushafKeys()) ? copy : undefined;
}

/** The copy in `raw`, or undefined when it is absent or not exactly a copy's shape. */
export function parseMushafCopy(raw: string | undefined): MushafScreenCopy | undefined {
  const copy = storedJson(raw) as Partial<MushafScreenCopy> | null | undefined;
  const keys = copy?.keys as Partial<MushafScreenKeys> | undefined;
  if (
    !keys ||
    !isInt(keys.page) ||
    !isInt(keys.sizeStep) ||
    !isInt(keys.theme) ||
    typeof keys.phone !== 'boolean' ||
    !isNumber(keys.width) ||
    !isNumber(keys.height) ||
    typeof keys.dark !== 'boolean' ||
    typeof keys.data !== 'string' ||
    !isText(copy?.title) ||
    !isList(copy.pages, MAX_PAGES) ||
    !copy.pages.every(isPage) ||
    // The page the keys name is among those drawn.
    !copy.pages.some((page: StoredPage) => page.page === keys.page)
  ) {
    return undefined;
  }
  return copy as MushafScreenCopy;
}
