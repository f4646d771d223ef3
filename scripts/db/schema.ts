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
`;
