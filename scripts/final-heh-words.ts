// Writes scripts/db/final-heh-words.tsv, the review list of the final-ه rule, from the commentary.
import { writeFileSync } from 'node:fs';
import { relative } from 'node:path';

import { PROJECT_ROOT, resolveTafsirXmlPath } from './db/build.ts';
import { FINAL_HEH_LIST, finalHehList } from './db/commentary.ts';
import { loadQuranSource } from './db/quranSource.ts';
import { readTafsirXml } from './db/tafsirXml.ts';

/**
 * The reader is given each surah's verse count, in the source's surah order.
 */
const counts = loadQuranSource().surahs.map((s) => s.verses.length);
/**
 * flat() joins the reader's outer entries into one list, because finalHehList takes the whole
 * commentary at once and its result replaces the old file.
 */
const commentary = readTafsirXml(resolveTafsirXmlPath(), counts).flat();
writeFileSync(FINAL_HEH_LIST, finalHehList(commentary));
console.log(`Wrote ${relative(PROJECT_ROOT, FINAL_HEH_LIST)}.`);
