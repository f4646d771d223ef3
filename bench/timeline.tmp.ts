/*
 * Prints a timeline of the app's start as JSON, one line per recorded start. An init script notes
 * milestones in every page (worker messages, first DOM, first verse, fonts), and after each start
 * they are read back beside the browser's own resource, mark, measure and navigation entries. The
 * script has to be added before the first page is opened, and all starts share one session, so
 * later ones find what earlier ones cached.
 */
import { startServer } from './server.ts';
import { openSession, freshPage, navigateAndPaint, VERSE_LIST } from './browser.ts';
const server = await startServer('dist', 4197);
const session = await openSession({ prefs: { suratID: 2, ayatID: 0, type: 2 }, startProbe: { selector: `${VERSE_LIST} [data-verse="1"]`, fontOf: '[lang="ar"]' } });
// Runs before the page's own scripts, so the app constructs the wrapped Worker. Row counts divide
// a flat value array by the number of columns: 12 values under 3 names are logged as 4.
await session.context.addInitScript(`
  globalThis.__tl = [];
  const mark = (n) => globalThis.__tl.push([n, Math.round(performance.now())]);
  const W = globalThis.Worker;
  globalThis.Worker = class extends W { constructor(...a) { mark('worker constructed'); super(...a); this.addEventListener('message', (e) => { const d = e.data; if (d.status) mark('status ' + d.status); else if (d.report) mark('open reply'); else if (d.table) mark('rows reply ' + d.table.values.length/Math.max(1,d.table.names.length)); }); } };
  new MutationObserver(() => { if (!globalThis.__root && document.querySelector('#root *')) { globalThis.__root = 1; mark('first DOM in root'); } if (!globalThis.__v && document.querySelector('[data-verse]')) { globalThis.__v = 1; mark('first verse in DOM'); } }).observe(document, { childList: true, subtree: true });
  document.fonts.addEventListener('loadingdone', (e) => mark('fonts loaded ' + e.fontfaces.map(f => f.family + ' ' + f.weight).join(',')));
`);
let page = await freshPage(session);
await navigateAndPaint(page, `${server.origin}/`);
for (let i = 0; i < 4; i++) {
  page = await freshPage(session);
  await page.waitForTimeout(1000);
  const t = await navigateAndPaint(page, `${server.origin}/`);
  const tl = await page.evaluate(() => ({ tl: (globalThis as any).__tl, res: performance.getEntriesByType('resource').map((r: any) => [r.name.split('/').pop(), Math.round(r.startTime), Math.round(r.responseEnd)]), measures: [...performance.getEntriesByType('mark'), ...performance.getEntriesByType('measure')].map((m) => [m.name, Math.round(m.startTime), Math.round(m.duration)]), nav: (() => { const n = performance.getEntriesByType('navigation')[0] as any; return { resp: Math.round(n.responseEnd), dcl: Math.round(n.domContentLoadedEventEnd) }; })() }));
  // The first two rounds only warm the caches and are not printed.
  if (i >= 2) console.log(JSON.stringify({ painted: Math.round(t.painted), lcp: t.lcp, ...tl }, null, 0));
}
await session.close(); await server.close();
