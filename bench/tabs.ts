// Tabs: a statement from a tab that does not own the database (its worker forwards it to the
// owner's) against the same statement asked in the owning tab, side by side in one browser.
import type { Page } from 'playwright-core';

import { openSession, settledAppPage, VERSE_LIST } from './browser.ts';
import { type Figure, figure } from './report.ts';
import type { BenchServer } from './server.ts';

const CASES = [
  { label: 'surah 2 verses', op: 'quranPage', arg: 2 },
  // As the search screen asks: the first rows, then the keys of the rest.
  { label: 'search "common word"', op: 'search', arg: 'الله' },
  { label: 'search one letter', op: 'search', arg: 'م' },
  { label: 'favourites list', op: 'getFavList', arg: undefined },
] as const;

const ROUNDS = 4;
const RUNS = 4;

/** Round trips of one SQLHelper operation from this page, in milliseconds. */
function times(page: Page, op: string, arg: unknown, runs: number): Promise<number[]> {
  return page.evaluate(
    async ({ op, arg, runs }) => {
      const sqlHelper = globalThis.__testHooks!.sqlHelper;
      const helper = sqlHelper as unknown as Record<string, (arg: unknown) => Promise<unknown[]>>;
      const search = async (text: string) => {
        const { first, keys } = await sqlHelper.getSearchFirst(text, 20);
        if (first.length === 20) await sqlHelper.getSearchKeysAfter(text, keys.at(-1));
      };
      const taken: number[] = [];
      for (let i = 0; i < runs; i++) {
        const started = performance.now();
        if (op === 'search') await search(arg as string);
        else await helper[op](arg);
        taken.push(performance.now() - started);
      }
      return taken;
    },
    { op, arg, runs },
  );
}

export async function tabFigures(server: BenchServer): Promise<Figure[]> {
  const session = await openSession({ hooks: true, prefs: { suratID: 1, ayatID: 0, type: 2 } });
  const owner = CASES.map(() => [] as number[]);
  const guest = CASES.map(() => [] as number[]);
  try {
    const first = await settledAppPage(session, server.origin);
    const second = await session.context.newPage();
    await second.goto(`${server.origin}/`);
    await second.locator(`${VERSE_LIST} [data-verse="1"]`).waitFor();
    await second.waitForTimeout(1500);
    for (const { op, arg } of CASES) {
      await times(first, op, arg, 1);
      await times(second, op, arg, 1);
    }
    // Alternating, so both sides meet the same load on a busy machine.
    for (let round = 0; round < ROUNDS; round++) {
      for (const [i, { op, arg }] of CASES.entries()) {
        owner[i].push(...(await times(first, op, arg, RUNS)));
        guest[i].push(...(await times(second, op, arg, RUNS)));
      }
    }
  } finally {
    await session.close();
  }
  return CASES.map(({ label }, i) =>
    figure(
      {
        group: 'tabs',
        name: `${label}, from a second tab`,
        unit: 'ms',
        compare: { name: 'the same from the owning tab', value: 0 },
        goal: { kind: 'report' },
      },
      guest[i],
      owner[i],
    ),
  );
}
