import { useEffect, useState } from 'react';
import { SQLHelper } from '../db/SQLHelper';
import type { MainClass } from '../db/records';
import { subscribeDatabaseStatus } from '../db/workerConnection';
import type { DatabaseStatus } from '../db/protocol';

/** A first reading page: surah 1 with its commentary, straight from the database. */
export function MyHomePage() {
  const [verses, setVerses] = useState<MainClass[]>();
  const [status, setStatus] = useState<DatabaseStatus>();
  const [failure, setFailure] = useState<string>();

  useEffect(() => subscribeDatabaseStatus(setStatus), []);
  useEffect(() => {
    new SQLHelper()
      .quranPage(1)
      .then(setVerses)
      .catch((error: Error) => setFailure(error.message));
  }, []);

  return (
    <main>
      {status === 'waiting-for-other-tab' && !verses && (
        <p role="status" lang="ckb" dir="rtl">
          ئەم بەرنامەیە لە تابێکی تردا کراوەتەوە. ئەو تابە دابخە بۆ ئەوەی لێرە بکرێتەوە.
        </p>
      )}
      {failure && <p role="alert">{failure}</p>}
      {verses?.map((verse) => (
        <article key={verse.numAyat} data-verse={verse.numAyat}>
          <p lang="ar" dir="rtl" style={{ textAlign: 'justify' }}>
            {verse.quran}
          </p>
          <p lang="ckb" dir="rtl" style={{ textAlign: 'right', whiteSpace: 'pre-line' }}>
            {verse.tafsir?.replaceAll('\\n', '\n')}
          </p>
        </article>
      ))}
    </main>
  );
}
