// Many favourites: one for every verse (6,236), the favourites drawer opened with the CPU slowed,
// from the tap on its button to the frame that shows its first rows.
import { openSession, settledAppPage, slowerCpu, tap } from './browser.ts';
import { figure, type Figure } from './report.ts';
import type { BenchServer } from './server.ts';

const OPENS = 6;

export async function favouritesFigures(
  server: BenchServer,
  options: { cpuSlowdown?: number } = {},
): Promise<Figure[]> {
  const session = await openSession({
    hooks: true,
    prefs: { suratID: 1, ayatID: 0, type: 2 },
    cpuSlowdown: options.cpuSlowdown,
  });
  const opened: number[] = [];
  let count: number | undefined;
  try {
    let page = await settledAppPage(session, server.origin);
    count = await page.evaluate(async () => {
      const helper = globalThis.__testHooks!.sqlHelper;
      await helper.excuteQuery(
        "INSERT INTO fav (id, suratId, ayatId, time, text) SELECT NULL, surat_id, num_ayat, 1700000000000 + rowid, '' FROM quran",
        [],
      );
      return (await helper.getFavList()).length;
    });
    // A start with them all, as a reader who has kept them would have.
    page = await settledAppPage(session, server.origin);
    const button = page.getByRole('button', { name: 'المفضله' });
    for (let i = 0; i <= OPENS; i++) {
      await page.evaluate(() => {
        globalThis.__benchProbes!.tapProbe('click');
        globalThis.__benchProbes!.paintProbe({ selector: '[data-fav]', visible: true });
      });
      await tap(page, button);
      const painted = (await page.evaluate(() => globalThis.__benchPaint!)).painted;
      const tapAt = await page.evaluate(() => globalThis.__benchTapAt!);
      if (i > 0) opened.push(painted - tapAt); // the first opening is a warm-up
      await page.keyboard.press('Escape');
      await page.locator('[data-fav]').first().waitFor({ state: 'hidden' });
      await page.waitForTimeout(400);
    }
  } finally {
    await session.close();
  }
  return [
    figure(
      {
        group: 'favourites',
        name: `favourites drawer with ${(count ?? 0).toLocaleString('en')} favourites, tap to rows painted${slowerCpu(session)}`,
        unit: 'ms',
        goal: { kind: 'below', max: 100 },
      },
      opened,
    ),
  ];
}
