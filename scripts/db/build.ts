/*
 * Builds the SQLite database of verses, surahs and commentary in memory and writes it to disk as
 * one file. The Quran text sets the shape: its verse counts decide what the commentary file must
 * contain, and its order decides the ids. Rows go in within one transaction, then come the
 * indexes, the checks and the export of the bytes. The file is replaced only after all of that has
 * succeeded, so a failed build leaves an earlier database in place.
 */
import { mkdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Database } from '@sqlite.org/sqlite-wasm';

import { toModernSorani } from '../../src/text/modernSorani.ts';
import { storedSearchForm } from '../../src/text/searchText.ts';
import { storedCommentary } from './commentary.ts';
import { loadQuranSource, type QuranSource } from './quranSource.ts';
import { INDEX_SQL, SCHEMA_SQL } from './schema.ts';
import { getSqlite3 } from './sqlite.ts';
import { readTafsirXml, TAFSIR_XML_SETTING } from './tafsirXml.ts';

export const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const DEFAULT_TAFSIR_XML = resolve(PROJECT_ROOT, '../shared/data/ku.asan.xml');
export const DEFAULT_OUTPUT = resolve(PROJECT_ROOT, 'public/lib/quran.sqlite');

/** The commentary path: the TAFSIR_XML setting (relative to the cwd) or the default. */
export function resolveTafsirXmlPath(env: NodeJS.ProcessEnv = process.env): string {
  const setting = env[TAFSIR_XML_SETTING];
  // An empty setting counts as unset.
  return setting ? resolve(setting) : DEFAULT_TAFSIR_XML;
}

export interface BuildOptions {
  tafsirXmlPath: string;
  /** Defaults to the full Quran text; tests pass a few surahs. */
  quran?: QuranSource;
}

/** Builds the whole database in memory and returns its file bytes. */
export async function buildDatabaseBytes({
  tafsirXmlPath,
  quran = loadQuranSource(),
}: BuildOptions): Promise<Uint8Array> {
  // Read before SQLite is started, so a faulty commentary file stops the build early. The result
  // is indexed from zero by surah and verse.
  const commentary = readTafsirXml(
    tafsirXmlPath,
    quran.surahs.map((s) => s.verses.length),
  );
  const sqlite3 = await getSqlite3();
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    db.exec(SCHEMA_SQL);
    // An exception inside the callback rolls back the inserts and is passed on.
    db.transaction((tx) => {
      const insertVerse = tx.prepare(
        'INSERT INTO quran (id, title, surat_id, num_ayat, page_id, juz_id, quran_search, quran, tafsir) VALUES (?, NULL, ?, ?, ?, ?, ?, ?, ?)',
      );
      const insertSurah = tx.prepare(
        'INSERT INTO surat_info VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      );
      try {
        // Runs on across surahs: after 7 verses in surah 1, surah 2 starts at 8. It also equals
        // the rowid, since verses are inserted in this order.
        let id = 0;
        for (const surah of quran.surahs) {
          const start = id + 1;
          for (const verse of surah.verses) {
            id++;
            // Converted once, because both the tafsir column and the search form are made from the
            // stored spelling.
            const tafsir = storedCommentary(commentary[surah.id - 1][verse.number - 1]);
            insertVerse
              .bind([
                id,
                surah.id,
                verse.number,
                verse.page,
                String(verse.juz),
                storedSearchForm(verse.text, surah.name, tafsir),
                verse.text,
                tafsir,
              ])
              .stepReset();
          }
          // Pages are counted with both ends, so verses on pages 1 and 2 give 2. A surah needs at
          // least one verse here: the maximum of an empty list is -Infinity.
          const pages = surah.verses.map((v) => v.page);
          insertSurah
            .bind([
              surah.id,
              surah.verses.length,
              String(start),
              surah.name,
              surah.transliteration,
              surah.englishName,
              surah.location,
              surah.revelationOrder,
              Math.max(...pages) - Math.min(...pages) + 1,
              // The surah-titles font draws the title from the Arabic name.
              surah.name,
            ])
            .stepReset();
        }
      } finally {
        // Prepared statements hold SQLite memory until they are finalized, also when an insert
        // throws.
        insertVerse.finalize();
        insertSurah.finalize();
      }
    });
    db.exec(INDEX_SQL);
    // Has to come before the export, so that a database failing its checks never yields bytes.
    checkCounts(db, quran);
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}

/**
 * Collects the failures instead of stopping at the first, so one error message reports them
 * together.
 */
function checkCounts(db: Database, quran: QuranSource): void {
  const verseTotal = quran.surahs.reduce((sum, s) => sum + s.verses.length, 0);
  const number = (sql: string) => Number(db.selectValue(sql));
  const failures: string[] = [];
  const verses = number('SELECT count(*) FROM quran');
  if (verses !== verseTotal) failures.push(`quran has ${verses} rows, expected ${verseTotal}`);
  const surahs = number('SELECT count(*) FROM surat_info');
  if (surahs !== quran.surahs.length)
    failures.push(`surat_info has ${surahs} rows, expected ${quran.surahs.length}`);
  const badCounts = number(
    'SELECT count(*) FROM surat_info s WHERE ayat_count != (SELECT count(*) FROM quran q WHERE q.surat_id = s.surat_id)',
  );
  if (badCounts > 0)
    failures.push(`${badCounts} surahs have an ayat_count that differs from their rows`);
  // Converting text that is already modern must change nothing; a text that still changes has kept
  // an older spelling.
  const oldSpelling = db
    .selectValues('SELECT tafsir FROM quran')
    .filter((tafsir) => toModernSorani(String(tafsir)) !== tafsir).length;
  if (oldSpelling > 0) failures.push(`${oldSpelling} commentary texts keep some older spelling`);
  if (failures.length > 0)
    throw new Error(`The built database failed its checks: ${failures.join('; ')}.`);
}

/** Writes beside the target first so that readers never see a half-written file. */
export function writeFileAtomically(outPath: string, bytes: Uint8Array): void {
  mkdirSync(dirname(outPath), { recursive: true });
  // In the same directory as the target, so the rename stays within one file system and replaces
  // the file in one step.
  const temporary = `${outPath}.tmp`;
  try {
    writeFileSync(temporary, bytes);
    renameSync(temporary, outPath);
  } catch (error) {
    // The force option tolerates a temporary file that was never created, so the original error is
    // the one thrown.
    rmSync(temporary, { force: true });
    throw error;
  }
}

export interface BuildResult {
  outPath: string;
  bytes: number;
  milliseconds: number;
}

export async function buildDatabaseFile(
  options: BuildOptions & { outPath: string },
): Promise<BuildResult> {
  const started = performance.now();
  // Finishes before the output path is touched.
  const bytes = await buildDatabaseBytes(options);
  writeFileAtomically(options.outPath, bytes);
  return {
    outPath: options.outPath,
    bytes: statSync(options.outPath).size,
    milliseconds: performance.now() - started,
  };
}
