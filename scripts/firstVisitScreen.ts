// The opening screen a first visit draws before the database has arrived: surah 1 with its
// commentary, read from the built database by the app's own statements and shipped inside the
// entry script as the virtual module below (the texts live in git-ignored build output only).
import { existsSync, readFileSync } from 'node:fs';

import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Plugin } from 'vite';

import { memoryConnection, openBytesInMemory } from '../src/db/memoryConnection.ts';
import { SQLHelper } from '../src/db/SQLHelper.ts';
import type { ShippedScreen } from '../src/firstScreen/firstScreenCopy.ts';
import { storedVerse } from '../src/reading/verseMarks.ts';

export const FIRST_VISIT_MODULE = 'virtual:first-visit-screen';
const RESOLVED = `\0${FIRST_VISIT_MODULE}`;
/** The surah a reader who has chosen nothing opens at. */
const OPENING_SURAH = 1;

/** Surah 1's title and verses from the database's bytes, as the reading screen loads them. */
export async function readFirstVisitScreen(bytes: Uint8Array): Promise<ShippedScreen> {
  const sqlite3 = await sqlite3InitModule();
  const db = openBytesInMemory(sqlite3, bytes);
  try {
    const connection = memoryConnection(sqlite3, db);
    // eslint-disable-next-line react-hooks/rules-of-hooks -- a static setter, not a React hook
    SQLHelper.useOpener(async () => connection);
    const helper = new SQLHelper();
    const [info, verses] = await Promise.all([
      helper.suratInfo(OPENING_SURAH),
      helper.quranPage(OPENING_SURAH),
    ]);
    return {
      surah: OPENING_SURAH,
      title: info.unicode ?? '',
      name: info.name ?? '',
      verses: verses.map((verse, i) =>
        storedVerse(OPENING_SURAH, verse.numAyat ?? i + 1, verse.quran ?? '', verse.tafsir ?? ''),
      ),
    };
  } finally {
    db.close();
  }
}

/** Serves the module; without a built database it is null and a first visit draws no screen. */
export function firstVisitScreen(databasePath: string): Plugin {
  return {
    name: 'first-visit-screen',
    resolveId: (id) => (id === FIRST_VISIT_MODULE ? RESOLVED : undefined),
    async load(id) {
      if (id !== RESOLVED) return undefined;
      const screen = existsSync(databasePath)
        ? await readFirstVisitScreen(new Uint8Array(readFileSync(databasePath)))
        : null;
      return `export default ${JSON.stringify(screen)};`;
    },
  };
}
