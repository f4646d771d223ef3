import { REVIEWS_SQL } from '../../src/db/reviews.ts';

// The app's row readers depend on these exact names and declared types.
export const SCHEMA_SQL = `
CREATE TABLE quran (
  id INTEGER,
  title TEXT,
  surat_id INTEGER,
  num_ayat INTEGER,
  page_id INTEGER,
  juz_id TEXT,
  quran_search TEXT,
  quran TEXT,
  tafsir TEXT
);
CREATE TABLE surat_info (
  surat_id INTEGER,
  ayat_count INTEGER,
  start TEXT,
  name TEXT,
  tname TEXT,
  ename TEXT,
  down_location TEXT,
  down_order INTEGER,
  page_count INTEGER,
  unicode TEXT
);
CREATE TABLE fav (
  id INTEGER PRIMARY KEY,
  suratId INTEGER,
  ayatId INTEGER,
  time TEXT,
  text TEXT
);
CREATE TABLE note (
  id INTEGER PRIMARY KEY,
  suratId INTEGER,
  ayatId INTEGER,
  time TEXT,
  text TEXT
);
${REVIEWS_SQL};
`;

// Indexes change no statement and no result: they let a surah's verses, one verse, its surah's
// record and a verse's favourites be read without scanning the whole file. Created after the
// rows go in.
export const INDEX_SQL = `
CREATE INDEX quran_surat_id ON quran (surat_id, num_ayat);
CREATE INDEX surat_info_surat_id ON surat_info (surat_id);
CREATE INDEX fav_verse ON fav (suratId, ayatId);
CREATE UNIQUE INDEX note_verse ON note (suratId, ayatId);
`;
