import type { Row } from './rows';

/** A result value of the wrong type for its column: fails the whole query that returned it. */
export class RecordTypeError extends Error {
  constructor(column: string, expected: 'integer' | 'text', value: unknown) {
    super(`column ${column}: expected ${expected}, got ${describe(value)}`);
    this.name = 'RecordTypeError';
  }
}

function describe(value: unknown): string {
  if (typeof value === 'number') return `real ${value}`;
  if (value instanceof Uint8Array) return 'blob';
  return `${typeof value} ${String(value)}`;
}

// NULL and a missing column pass every check and leave the field empty.
function integer(row: Row, column: string): number | undefined {
  const value = row[column];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'bigint') throw new RecordTypeError(column, 'integer', value);
  return Number(value);
}

function text(row: Row, column: string): string | undefined {
  const value = row[column];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw new RecordTypeError(column, 'text', value);
  return value;
}

/** One verse (a verse row, or a search result whose `juzId` holds the surah's name). */
export class MainClass {
  constructor(
    readonly suratId: number | undefined,
    readonly numAyat: number | undefined,
    readonly juzId: string | undefined,
    readonly quran: string | undefined,
    readonly tafsir: string | undefined,
  ) {}

  static getMap(row: Row): MainClass {
    integer(row, 'id');
    text(row, 'title');
    const suratId = integer(row, 'surat_id');
    const numAyat = integer(row, 'num_ayat');
    integer(row, 'page_id');
    const juzId = text(row, 'juz_id');
    text(row, 'quran_search');
    const quran = text(row, 'quran');
    const tafsir = text(row, 'tafsir');
    return new MainClass(suratId, numAyat, juzId, quran, tafsir);
  }
}

/** One surah. */
export class QuranInfo {
  constructor(
    readonly suratId: number | undefined,
    readonly ayatCount: number | undefined,
    readonly name: string | undefined,
    readonly downLocation: string | undefined,
    readonly unicode: string | undefined,
  ) {}

  static getMap(row: Row): QuranInfo {
    const suratId = integer(row, 'surat_id');
    const ayatCount = integer(row, 'ayat_count');
    text(row, 'start');
    const name = text(row, 'name');
    text(row, 'tname');
    text(row, 'ename');
    const downLocation = text(row, 'down_location');
    integer(row, 'down_order');
    integer(row, 'page_count');
    const unicode = text(row, 'unicode');
    return new QuranInfo(suratId, ayatCount, name, downLocation, unicode);
  }
}

/** One favourite, with its surah's name. */
export class Fav {
  constructor(
    readonly suratId: number | undefined,
    readonly ayatId: number | undefined,
    readonly name: string | undefined,
  ) {}

  static getMap(row: Row): Fav {
    integer(row, 'id');
    const suratId = integer(row, 'suratId');
    const ayatId = integer(row, 'ayatId');
    text(row, 'time');
    text(row, 'text');
    const name = text(row, 'name');
    return new Fav(suratId, ayatId, name);
  }
}

/** A favourite as the drawer shows it: also when it was saved and its verse's first words. */
export class FavEntry extends Fav {
  constructor(
    suratId: number | undefined,
    ayatId: number | undefined,
    name: string | undefined,
    /** Milliseconds since the epoch, as text. */
    readonly time: string | undefined,
    readonly opening: string | undefined,
  ) {
    super(suratId, ayatId, name);
  }

  static getMap(row: Row): FavEntry {
    const fav = Fav.getMap(row);
    return new FavEntry(fav.suratId, fav.ayatId, fav.name, text(row, 'time'), text(row, 'opening'));
  }
}

/** One note on a verse, with its surah's name. */
export class Note {
  constructor(
    readonly suratId: number,
    readonly ayatId: number,
    readonly name: string,
    /** When it was last written, in milliseconds since the epoch, as text. */
    readonly time: string,
    readonly text: string,
  ) {}

  static getMap(row: Row): Note {
    return new Note(
      integer(row, 'suratId') ?? 0,
      integer(row, 'ayatId') ?? 0,
      text(row, 'name') ?? '',
      text(row, 'time') ?? '',
      text(row, 'text') ?? '',
    );
  }
}
