// The frame an answer as quick as native SQLite's can first be painted in: a bare page whose
// submit shows a list of rows after a timer of that length, measured as the app's search is.
import type { Page } from 'playwright-core';

import { freshPage, type Session } from './browser.ts';

const ROWS = 20;

const BARE_PAGE = `<!doctype html><meta charset="utf-8">
<form><input type="search" aria-label="البحث"></form><div id="out"></div>
<script>
  document.querySelector('form').addEventListener('submit', (event) => {
    event.preventDefault();
    setTimeout(() => {
      const list = document.createElement('div');
      list.setAttribute('aria-label', 'نتائج البحث');
      for (let i = 1; i <= ${ROWS}; i++) {
        const row = document.createElement('div');
        row.dataset.result = '1:' + i;
        row.textContent = 'بِسْمِ اللَّهِ الرَّحْمَٰنِ الرَّحِيمِ ' + i;
        list.append(row);
      }
      document.getElementById('out').replaceChildren(list);
    }, Number(document.body.dataset.answerMs));
  });
</script>`;

/**
 * The bare page answering after `answerMs`, in the session's own browser and CPU; its field and
 * list are named as the app's.
 */
export async function bareAnswerPage(session: Session, answerMs: number): Promise<Page> {
  const page = await freshPage(session);
  await page.setContent(BARE_PAGE);
  await page.evaluate((ms) => (document.body.dataset.answerMs = String(ms)), answerMs);
  return page;
}
