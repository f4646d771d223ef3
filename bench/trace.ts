// Where the time goes: records a Chromium trace of one scenario and prints, per thread, the busy
// time and the events with the most self time in the measured span. The whole trace is written to
// a file that DevTools' Performance panel opens.
// Usage: npx tsx bench/trace.ts later-start | hand-over | first-visit | static-start | search |
//        switch | juz | quarter | page | scroll | favourites | mushaf-swipe | mushaf-start
// (BENCH_CPU=4 slows Chromium's CPU four times; BENCH_QUERY=<text> is the search's text,
// BENCH_WARM=1 runs it once before; BENCH_PROFILE=0 records no JavaScript samples; BENCH_TOUCH=1
// taps the surah of `switch` with a finger, on a touch screen.)
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import {
  firstVerseText,
  freshPage,
  navigateAndPaint,
  openDrawer,
  openSession,
  tap,
  touchTap,
  VERSE_LIST,
} from './browser.ts';
import { PREFS as MUSHAF_PREFS, swipeNext, swipeThrough } from './mushaf.ts';
import { startServer } from './server.ts';
import { buildStaticPage, FIRST_VERSE, STATIC_PATH } from './start.ts';
import { fillUserData } from './userData.ts';

/**
 * Times `ts` and `dur` are in microseconds. Only complete events (`ph` "X") are read for their
 * `dur`, and `id` ties a profile's chunks to the event that opened it.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { name?: string; data?: Record<string, unknown> };
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url?: string; lineNumber?: number };
}

/** Self time per JavaScript function from the sampling profiler's trace events, per thread. */
function functionTimes(
  events: TraceEvent[],
  from: number,
  to: number,
  threadNames: Map<string, string>,
): void {
  // Keyed by process and profile id, not by thread, because a chunk may be emitted from another
  // thread than the one sampled. The thread is taken from the opening `Profile` event.
  const profiles = new Map<
    string,
    { thread: string; time: number; nodes: Map<number, ProfileNode>; self: Map<number, number> }
  >();
  // A pass of its own, so that each chunk finds its profile whatever the order in which the events
  // were collected.
  for (const e of events) {
    if (e.name === 'Profile' && e.id) {
      const start = Number((e.args?.data as { startTime?: number } | undefined)?.startTime ?? e.ts);
      profiles.set(`${e.pid}:${e.id}`, {
        thread: `${e.pid}:${e.tid}`,
        time: start,
        nodes: new Map(),
        self: new Map(),
      });
    }
  }
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || !e.id) continue;
    const profile = profiles.get(`${e.pid}:${e.id}`);
    const data = e.args?.data as
      | { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] }
      | undefined;
    if (!profile || !data) continue;
    // Nodes pile up across chunks, since a later chunk's samples may refer to a node sent in an
    // earlier one.
    for (const node of data.cpuProfile?.nodes ?? []) profile.nodes.set(node.id, node);
    const samples = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i++) {
      const previous = profile.time;
      // Each delta counts from the sample before, so the clock must advance even for samples
      // outside the span; skipping them earlier would shift all that follow. From a start of 1000,
      // deltas 100 and 150 place samples at 1100 and 1250, and the second node is charged 150 µs.
      profile.time += deltas[i] ?? 0;
      if (profile.time < from || profile.time > to) continue;
      profile.self.set(samples[i], (profile.self.get(samples[i]) ?? 0) + (profile.time - previous));
    }
  }
  for (const profile of profiles.values()) {
    const name = threadNames.get(profile.thread) ?? profile.thread;
    const byFunction = new Map<string, number>();
    for (const [id, us] of profile.self) {
      const frame = profile.nodes.get(id)?.callFrame;
      if (!frame) continue;
      // The profiler counts lines from 0, hence the added 1; a frame without a line shows as 0.
      const label = `${frame.functionName || '(anonymous)'} ${(frame.url ?? '').split('/').pop()}:${(frame.lineNumber ?? -1) + 1}`;
      // One function reached through different callers has several nodes; the shared label adds
      // them up.
      byFunction.set(label, (byFunction.get(label) ?? 0) + us);
    }
    const top = [...byFunction.entries()].sort((a, b) => b[1] - a[1]).slice(0, 15);
    // Threads whose busiest function took under 1 ms are left out of the printout.
    if (top.length === 0 || top[0][1] < 1000) continue;
    console.log(`\nJavaScript self time, ${name}:`);
    for (const [label, us] of top)
      console.log(`  ${(us / 1000).toFixed(1).padStart(8)} ms  ${label}`);
  }
}

const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8.execute',
  'disabled-by-default-v8.compile',
  'loading',
  // The JavaScript sampler adds its own cost to every task; BENCH_PROFILE=0 leaves it out.
  ...(process.env.BENCH_PROFILE === '0' ? [] : ['disabled-by-default-v8.cpu_profiler']),
  'v8.wasm',
  'disabled-by-default-v8.wasm.detailed',
].join(',');

async function startTrace(
  page: Page,
): Promise<{ cdp: CDPSession; stop: () => Promise<TraceEvent[]> }> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  // With `ReportEvents` the trace arrives in batches through this event, so the listener is in
  // place before tracing starts.
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  return {
    cdp,
    stop: async () => {
      // Listening begins before `Tracing.end` is sent, so the completion event cannot slip past;
      // the last batches have arrived by the time it fires.
      const done = new Promise<void>((resolve) =>
        cdp.once('Tracing.tracingComplete', () => resolve()),
      );
      await cdp.send('Tracing.end');
      await done;
      return events;
    },
  };
}

/** Busy time and top self-time events per renderer thread, between two trace times (µs). */
function summarise(events: TraceEvent[], from: number, to: number): void {
  // Names come from metadata events (`ph` "M"), gathered first because the filter below depends on
  // them. Process and thread id together form the key, as a thread id alone need not be unique
  // across processes.
  const threadNames = new Map<string, string>();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name')
      threadNames.set(`${e.pid}:${e.tid}`, e.args?.name ?? '?');
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    // An event that overlaps the span only in part is kept here and clipped further down.
    if (e.ph !== 'X' || e.dur === undefined || e.ts + e.dur < from || e.ts > to) continue;
    const key = `${e.pid}:${e.tid}`;
    const name = threadNames.get(key) ?? '';
    if (!/CrRendererMain|DedicatedWorker|ServiceWorker|Compositor/.test(name)) continue;
    (byThread.get(key) ?? byThread.set(key, []).get(key)!).push(e);
  }
  console.log(`span ${((to - from) / 1000).toFixed(1)} ms`);
  functionTimes(events, from, to, threadNames);
  for (const [key, list] of byThread) {
    // Puts a parent ahead of its children: earlier start first and, on a tie, the longer event
    // first. The stack below relies on this order.
    list.sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
    const self = new Map<string, number>();
    const stack: { end: number; name: string; child: number; dur: number }[] = [];
    let busy = 0;
    // Pops the events that ended by `until`. Self time is an event's duration less that of its
    // direct children, and its whole duration is passed up to its parent: a 10 ms task holding a 4
    // ms call keeps 6 ms for itself.
    const close = (until: number) => {
      while (stack.length && stack.at(-1)!.end <= until) {
        const top = stack.pop()!;
        self.set(top.name, (self.get(top.name) ?? 0) + top.dur - top.child);
        if (stack.length) stack.at(-1)!.child += top.dur;
      }
    };
    for (const e of list) {
      close(e.ts);
      // Clips the event to the span: one running from 90 to 130 in a span of 100 to 120 counts as
      // 20. The stack keeps the unclipped end, so nesting is still judged by the real times.
      const start = Math.max(e.ts, from);
      const dur = Math.min(e.ts + e.dur!, to) - start;
      // Only outermost events add to the busy time; nested ones lie inside them and would be
      // counted twice.
      if (stack.length === 0) busy += dur;
      const label =
        e.name === 'FunctionCall' || e.name === 'EvaluateScript'
          ? `${e.name} ${String(e.args?.data?.url ?? '')
              .split('/')
              .pop()}`
          : e.name;
      stack.push({ end: e.ts + e.dur!, name: label, child: 0, dur });
    }
    // Closes whatever is still open after the last event, or its self time would be lost.
    close(Infinity);
    const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 12);
    console.log(`\n${threadNames.get(key)} (${key}): busy ${(busy / 1000).toFixed(1)} ms`);
    for (const [name, us] of top)
      console.log(`  ${(us / 1000).toFixed(1).padStart(8)} ms  ${name}`);
  }
}

/** Each task over 50 ms on the page's main thread, with the JavaScript it ran. */
function longTasks(events: TraceEvent[], span?: [number, number]): void {
  const threadNames = new Map<string, string>();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name')
      threadNames.set(`${e.pid}:${e.tid}`, e.args?.name ?? '?');
  // Times from the navigation, or from the span's start when one is given.
  const nav = span?.[0] ?? events.find((e) => e.name === 'navigationStart')?.ts ?? 0;
  const tasks = events.filter(
    (e) =>
      e.name === 'RunTask' &&
      (e.dur ?? 0) > 50_000 &&
      threadNames.get(`${e.pid}:${e.tid}`) === 'CrRendererMain' &&
      (!span || (e.ts + e.dur! > span[0] && e.ts < span[1])),
  );
  for (const task of tasks) {
    const inside = events.filter(
      (e) =>
        e.pid === task.pid &&
        e.tid === task.tid &&
        e.ph === 'X' &&
        e.ts >= task.ts &&
        e.ts + (e.dur ?? 0) <= task.ts + task.dur! &&
        e !== task,
    );
    const named = inside
      .filter((e) => (e.dur ?? 0) > 5000)
      .map(
        (e) =>
          `${e.name}${e.args?.data?.url ? ` ${String(e.args.data.url).split('/').pop()}` : ''}${e.args?.data?.functionName ? ` ${String(e.args.data.functionName)}` : ''} ${((e.dur ?? 0) / 1000).toFixed(1)}`,
      )
      .slice(0, 8);
    console.log(
      `\nlong task at ${((task.ts - nav) / 1000).toFixed(0)} ms: ${(task.dur! / 1000).toFixed(1)} ms\n  ${named.join('\n  ')}`,
    );
    functionTimes(
      events.filter((e) => e.pid === task.pid),
      task.ts,
      task.ts + task.dur!,
      threadNames,
    );
  }
}

const scenario = process.argv[2] ?? 'later-start';
const tapWith = process.env.BENCH_TOUCH === '1' ? touchTap : tap;
const server = await startServer(
  process.env.BENCH_DIST ?? 'dist',
  Number(process.env.BENCH_PORT ?? 4188),
);
const mushaf = scenario.startsWith('mushaf-');
const MUSHAF_PAGE = {
  selector: '[data-current] .mushaf-page .mushaf-verse',
  fontOf: '.mushaf-word',
};
const firstVisit = scenario === 'first-visit';
const session = await openSession({
  hooks: true,
  // A first visit finds nothing stored: the shipped opening screen, then the download.
  prefs: firstVisit
    ? undefined
    : mushaf
      ? MUSHAF_PREFS
      : {
          suratID: ['switch', 'juz', 'page'].includes(scenario) ? 1 : 2,
          ayatID: scenario === 'quarter' ? 141 : 0,
          type: 2,
        },
  cpuSlowdown: Number(process.env.BENCH_CPU ?? 1),
  touch: mushaf || process.env.BENCH_TOUCH === '1',
  // A start is traced to the frame the benchmark measures: the stored first screen's, if drawn.
  startProbe: mushaf
    ? // The start is traced to the page's first paint, the stored copy's if drawn.
      scenario === 'mushaf-start'
      ? { ...MUSHAF_PAGE, selector: '.mushaf-page .mushaf-verse' }
      : MUSHAF_PAGE
    : scenario.endsWith('-start')
      ? FIRST_VERSE
      : { selector: `${VERSE_LIST} [data-verse="1"]`, fontOf: 'p[lang="ar"]' },
});
try {
  let page = await freshPage(session);
  // A first visit is traced from its own navigation.
  const firstTrace = firstVisit ? await startTrace(page) : undefined;
  await navigateAndPaint(page, `${server.origin}/`);
  if (!firstVisit) await page.waitForTimeout(2000);
  if (scenario === 'favourites') {
    // As the benchmark: its user data, then a start that finds it all.
    await fillUserData(page);
    page = await freshPage(session);
    await navigateAndPaint(page, `${server.origin}/`);
    await page.waitForTimeout(2000);
  }
  let events: TraceEvent[] = [];
  let span: [number, number] = [0, 0];
  if (firstTrace) {
    // As the long-task benchmark's first visit: until the live list has taken over and settled.
    await page.waitForFunction(
      () => performance.getEntriesByName('first-screen-handed-over').length > 0,
      undefined,
      { timeout: 120_000 },
    );
    await page.waitForTimeout(2000);
    events = await firstTrace.stop();
    longTasks(events);
  } else if (scenario === 'hand-over') {
    // A later start traced until the live list has taken over and settled; each long task of
    // the page's thread is told with the functions it spent its time in.
    for (let warm = 0; warm < 2; warm++) {
      page = await freshPage(session);
      await page.waitForTimeout(1000);
      await navigateAndPaint(page, `${server.origin}/`);
    }
    page = await freshPage(session);
    await page.waitForTimeout(1000);
    const trace = await startTrace(page);
    await navigateAndPaint(page, `${server.origin}/`);
    await page.waitForFunction(
      () => performance.getEntriesByName('first-screen-handed-over').length > 0,
    );
    await page.waitForTimeout(2000);
    events = await trace.stop();
    longTasks(events);
    span = [0, 0];
  } else if (['later-start', 'static-start', 'mushaf-start'].includes(scenario)) {
    const url =
      scenario === 'static-start' ? `${server.plainOrigin}${STATIC_PATH}` : `${server.origin}/`;
    if (scenario === 'static-start') {
      const verses = await page.evaluate(() => document.querySelectorAll('[data-verse]').length);
      server.put(STATIC_PATH, await buildStaticPage(page, verses));
    }
    // Two later starts first: V8 keeps a script's code cache from its third load on.
    for (let warm = 0; warm < 2; warm++) {
      page = await freshPage(session);
      await page.waitForTimeout(1000);
      await navigateAndPaint(page, url);
    }
    page = await freshPage(session);
    await page.waitForTimeout(1000);
    const trace = await startTrace(page);
    const painted = await navigateAndPaint(page, url);
    await page.waitForTimeout(300);
    events = await trace.stop();
    const nav =
      events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame)?.ts ??
      events.find((e) => e.name === 'navigationStart')!.ts;
    span = [nav, nav + painted.painted * 1000];
    console.log(`first verse painted at ${painted.painted.toFixed(1)} ms`);
  } else {
    if (scenario === 'switch') {
      // As the benchmark's first cycle, one switch there and back beforehand, so the trace
      // does not show the code of the switch being compiled on its first use.
      for (const surah of [2, 1]) {
        const text = await firstVerseText(page, surah);
        await openDrawer(page);
        await tapWith(page, page.locator(`[data-surah="${surah}"]`));
        await page.waitForFunction(
          ({ list, text }) =>
            document.querySelector(`${list} [data-verse="1"]`)?.textContent?.includes(text),
          { list: VERSE_LIST, text },
        );
        await page.locator('[aria-label="السور"]').waitFor({ state: 'hidden' });
        await page.waitForTimeout(400);
      }
    }
    // As the benchmark: pages turned by swipes before the ten, so their code has run.
    const cdp = scenario === 'mushaf-swipe' ? await page.context().newCDPSession(page) : undefined;
    for (let warm = 0; cdp && warm < 4; warm++) {
      await swipeNext(page, cdp);
      await page.waitForTimeout(400);
    }
    const trace = await startTrace(page);
    const mark = (name: string) => page.evaluate((n) => performance.mark(n), name);
    await page.waitForTimeout(200);
    if (scenario === 'search') {
      await page.getByRole('button', { name: 'البحث', exact: true }).click();
      await page.locator('[aria-label="نتائج البحث"]').waitFor();
      const field = page.getByRole('searchbox', { name: 'البحث' });
      if (process.env.BENCH_WARM) {
        // The same search once before, as the benchmark's rounds repeat it.
        await field.fill(process.env.BENCH_QUERY ?? 'م');
        await field.press('Enter');
        await page.locator('[aria-label="نتائج البحث"] [data-result]').first().waitFor();
        await field.fill('ضضضض');
        await field.press('Enter');
        await page.waitForTimeout(500);
      }
      await field.fill(process.env.BENCH_QUERY ?? 'م');
      await mark('bench-from');
      await field.press('Enter');
      await page.locator('[aria-label="نتائج البحث"] [data-result]').first().waitFor();
      await page.waitForTimeout(300);
    } else if (cdp) {
      // Ten pages swiped through one after another, the frames counted as the benchmark does.
      await page.evaluate(() => {
        const state = { frames: [] as number[], on: true };
        (globalThis as { __swipes?: typeof state }).__swipes = state;
        const frame = (t: number) => {
          if (!state.on) return;
          state.frames.push(t);
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      await mark('bench-from');
      await swipeThrough(page, cdp, 10);
      const frames = await page.evaluate(() => {
        const state = (globalThis as { __swipes?: { frames: number[]; on: boolean } }).__swipes!;
        state.on = false;
        return state.frames.slice(1).map((t, i) => t - state.frames[i]);
      });
      const mean = frames.reduce((a, b) => a + b, 0) / Math.max(1, frames.length);
      console.log(
        `frames: ${frames.length}, mean ${(1000 / mean).toFixed(1)} fps, over 20 ms: ${frames
          .filter((f) => f > 20)
          .map((f) => f.toFixed(0))
          .join(' ')}`,
      );
      await cdp.detach();
    } else if (scenario === 'favourites') {
      // The benchmark's warm-up opening first, then the one recorded.
      const button = page.getByRole('button', { name: 'المفضله' });
      for (const record of [false, true]) {
        if (record) await mark('bench-from');
        await tap(page, button);
        await page.locator('[data-fav]').first().waitFor({ state: 'visible' });
        if (record) break;
        await page.keyboard.press('Escape');
        await page.locator('[data-fav]').first().waitFor({ state: 'hidden' });
        await page.waitForTimeout(400);
      }
      await page.waitForTimeout(100);
    } else if (scenario === 'page') {
      // As the benchmark: page 50 typed in the go-to bar, from 1:1.
      await page.getByRole('button', { name: 'اذهب إلى آيات' }).click();
      await page.getByRole('button', { name: 'بە ژمارەی پەڕە' }).click();
      await page.getByRole('spinbutton', { name: 'بڕۆ بۆ پەڕە' }).press('Enter');
      const field = page.getByRole('textbox', { name: 'رقم الآية' });
      await field.fill('50');
      await page.waitForTimeout(300);
      await mark('bench-from');
      await field.press('Enter');
      await page.locator(`${VERSE_LIST} [data-verse="1"]`).waitFor();
      await page.waitForTimeout(300);
    } else if (scenario === 'juz' || scenario === 'quarter') {
      // As the benchmark: juz 2 from 1:1 (another surah), a quarter from 2:142 (the same).
      const [tab, name, verse] =
        scenario === 'juz' ? ['جوزء', /^جوزئی ٢ /, 142] : ['حیزب', /^½ حیزبی ٣ /, 177];
      await openDrawer(page, tab);
      await page.waitForTimeout(300);
      await mark('bench-from');
      await tap(page, page.getByRole('button', { name }));
      await page.locator(`${VERSE_LIST} [data-verse="${verse}"]`).waitFor();
      await page.waitForTimeout(300);
    } else if (scenario === 'switch') {
      const text = await firstVerseText(page, 2);
      await openDrawer(page);
      await mark('bench-from');
      await tapWith(page, page.locator('[data-surah="2"]'));
      await page.waitForFunction(
        ({ list, text }) =>
          document.querySelector(`${list} [data-verse="1"]`)?.textContent?.includes(text),
        { list: VERSE_LIST, text },
      );
      await page.waitForTimeout(100);
    } else {
      await mark('bench-from');
      await page.evaluate(async (list) => {
        const element = document.querySelector<HTMLElement>(list)!;
        for (let i = 0; i < 600; i++) {
          await new Promise(requestAnimationFrame);
          element.scrollTop += 67;
        }
      }, VERSE_LIST);
    }
    await mark('bench-to');
    events = await trace.stop();
    const at = (name: string) =>
      events.find((e) => e.name === name && e.cat.includes('blink.user_timing'))?.ts ?? 0;
    span = [at('bench-from'), at('bench-to')];
  }
  const file = join(tmpdir(), `quran-bench-${scenario}-${Date.now()}.json`);
  writeFileSync(file, JSON.stringify({ traceEvents: events }));
  if (scenario !== 'hand-over' && !firstVisit) summarise(events, span[0], span[1]);
  if (scenario === 'mushaf-swipe') longTasks(events, span);
  console.log(`\nTrace written to ${file}`);
} finally {
  await session.close();
  await server.close();
}
