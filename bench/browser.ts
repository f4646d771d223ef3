// Launching Debian's Chromium and the in-page probes shared by the figures.
import { accessSync, constants, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

import { type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';

import { verseText } from '../e2e/probes.ts';
import { PHONE, SURAH_DRAWER, VERSE_LIST } from '../e2e/screenNames.ts';

export { PHONE, VERSE_LIST };

export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // keep looking
      }
    }
  }
  return '/usr/bin/chromium';
}

export interface Session {
  context: BrowserContext;
  /** How many times slower Chromium runs the pages' work (1: as the machine is). */
  cpuSlowdown: number;
  close(): Promise<void>;
}

/**
 * A browser with its own profile on disk, as a reader's would be: OPFS and the HTTP cache live
 * on disk, not in memory as in an off-the-record context. Each session starts with nothing stored.
 */
export async function openSession(
  options: {
    hooks?: boolean;
    prefs?: Record<string, number>;
    startProbe?: PaintCondition;
    /** A slower phone: every page's CPU slowed this many times (DevTools' CPU throttling). */
    cpuSlowdown?: number;
    /** A touch screen, for taps by touch (`touchTap`). */
    touch?: boolean;
  } = {},
): Promise<Session> {
  const profile = mkdtempSync(join(tmpdir(), 'quran-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    viewport: PHONE,
    deviceScaleFactor: 1,
    hasTouch: options.touch ?? false,
  });
  // tsx compiles with esbuild's keepNames, which wraps named inner functions of the probes in
  // a __name(...) call the page does not have.
  await context.addInitScript('globalThis.__name ??= (target) => target;');
  await context.addInitScript(
    `globalThis.__benchProbes = { paintProbe: ${paintProbe.toString()}, tapProbe: ${tapProbe.toString()} };`,
  );
  if (options.hooks) {
    await context.addInitScript(() => {
      globalThis.__enableTestHooks = true;
    });
  }
  if (options.prefs) {
    // Set before every start: a later start then finds the same stored position and mode.
    await context.addInitScript((prefs) => {
      for (const [key, value] of Object.entries(prefs)) localStorage.setItem(key, String(value));
    }, options.prefs);
  }
  if (options.startProbe) {
    await context.addInitScript(
      (condition) => globalThis.__benchProbes!.paintProbe(condition),
      options.startProbe,
    );
  }
  return {
    context,
    cpuSlowdown: options.cpuSlowdown ?? 1,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

export async function freshPage(session: Session): Promise<Page> {
  // The new tab opens before the old ones close: a window whose last tab closed is torn down
  // behind Playwright's back, and a tab asked for meanwhile fails ("Failed to open a new tab").
  const old = session.context.pages();
  const page = await session.context.newPage();
  for (const open of old) await open.close();
  if (session.cpuSlowdown > 1) {
    const cdp = await session.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: session.cpuSlowdown });
  }
  return page;
}

/** The words that mark a figure taken with the CPU slowed, for its name. */
export const slowerCpu = (session: { cpuSlowdown: number }) =>
  session.cpuSlowdown > 1 ? `, CPU ${session.cpuSlowdown}× slower` : '';

/** A fresh page with the app open on its first verse, after its start-up work has settled. */
export async function settledAppPage(session: Session, origin: string): Promise<Page> {
  const page = await freshPage(session);
  await page.goto(`${origin}/`);
  await page.locator(`${VERSE_LIST} [data-verse="1"]`).waitFor();
  await page.waitForTimeout(1500);
  return page;
}

/** What a paint probe saw: when the DOM first met the condition and the frame after it. */
export interface PaintTimes {
  dom: number;
  painted: number;
  /** Verse items in the list at that moment. */
  verses: number;
  /** Largest contentful paint so far (render time), for comparison with the frame method. */
  lcp?: number;
}

export interface PaintCondition {
  selector: string;
  /** Text the element must contain (which surah it belongs to). */
  text?: string;
  /**
   * An element inside the match whose own font (a web font: a face of its first family) must be
   * loaded for its text: a face with font-display: block leaves the text invisible until then.
   */
  fontOf?: string;
  /** The element must be visible (not inside a hidden, kept-mounted panel). */
  visible?: boolean;
  /**
   * The selector names an attribute that moves between elements already in the page (the pages
   * a turn slides into place): its changes are checked as they come, not a frame late.
   */
  attributes?: boolean;
}

declare global {
  var __benchProbes: { paintProbe: typeof paintProbe; tapProbe: typeof tapProbe } | undefined;
  var __benchPaint: Promise<PaintTimes> | undefined;
  var __benchTapAt: number | undefined;
  var __benchLcp: number | undefined;
}

/**
 * Resolves when `condition` holds, with the time of the frame after: checked on every DOM change,
 * every font load and every frame; "painted" is a setTimeout(0) queued from the next animation
 * frame callback, so it runs once that frame has been produced.
 */
export function paintProbe(condition: PaintCondition): void {
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        globalThis.__benchLcp =
          (entry as PerformanceEntry & { renderTime: number }).renderTime || entry.startTime;
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {
    // not offered: the frame method alone
  }
  globalThis.__benchPaint = new Promise<PaintTimes>((resolve) => {
    let met = false;
    const fontLoaded = (element: Element) => {
      if (!condition.fontOf) return true;
      const text = element.querySelector(condition.fontOf);
      if (!text?.textContent) return false;
      const style = getComputedStyle(text);
      const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      // check() also says yes before the stylesheets have come (no face of the family is known
      // yet) and for a face nobody has asked for yet: a face of the first family must have loaded.
      const family = style.fontFamily
        .split(',')[0]
        .trim()
        .replace(/^["']|["']$/g, '');
      const faces = [...document.fonts].filter(
        (face) =>
          face.family.replace(/^["']|["']$/g, '') === family &&
          face.weight === style.fontWeight &&
          face.style === style.fontStyle,
      );
      if (!faces.some((face) => face.status === 'loaded')) return false;
      return document.fonts.check(font, text.textContent);
    };
    const check = () => {
      if (met) return;
      const element = document.querySelector(condition.selector);
      if (
        !element ||
        (condition.text && !element.textContent?.includes(condition.text)) ||
        (condition.visible && !element.checkVisibility({ visibilityProperty: true })) ||
        !fontLoaded(element)
      )
        return;
      met = true;
      const dom = performance.now();
      const verses = document.querySelectorAll('[data-verse]').length;
      requestAnimationFrame(() =>
        setTimeout(() => {
          observer.disconnect();
          const times = { dom, painted: performance.now(), verses };
          console.debug(`bench-painted ${JSON.stringify(times)}`);
          resolve(times);
        }),
      );
    };
    const observer = new MutationObserver(check);
    observer.observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
      // A kept-mounted panel is shown by a change of its style or class.
      attributes: condition.visible || condition.attributes,
    });
    document.fonts.addEventListener('loadingdone', check);
    const everyFrame = () => {
      check();
      if (!met) requestAnimationFrame(everyFrame);
    };
    requestAnimationFrame(everyFrame);
  });
}

/**
 * Navigates and waits for the start probe's console message. Playwright's own waiting would
 * inject and compile its helper script in the page while the app is still starting, and that
 * main-thread time would be charged to the app; a console message costs the page nothing.
 */
export async function navigateAndPaint(
  page: Page,
  url: string,
  timeout = 60_000,
): Promise<PaintTimes> {
  const message = page.waitForEvent('console', {
    predicate: (m) => m.text().startsWith('bench-painted '),
    timeout,
  });
  await page.goto(url, { waitUntil: 'commit' });
  const times = JSON.parse((await message).text().slice('bench-painted '.length)) as PaintTimes;
  // Largest contentful paint is reported some time after the frame it names.
  await page.waitForTimeout(300);
  return { ...times, lcp: await page.evaluate(() => globalThis.__benchLcp) };
}

/** Records the time stamp of the next event of `type` (capture phase, before the app sees it). */
export function tapProbe(type: string): void {
  globalThis.__benchTapAt = undefined;
  addEventListener(type, (event) => (globalThis.__benchTapAt ??= event.timeStamp), {
    capture: true,
    once: true,
  });
}

/**
 * How long a tap holds the pointer down: a quick finger's press. Released at once, the press and
 * the release often reached the page in one task, so the press's own handling (hit tests,
 * pointer and focus events) was counted after the release a tap is timed from; a finger's press
 * has it done before it lifts.
 */
const PRESS_MS = 60;

/** The centre of `target` once it stands still (a drawer may still be sliding in). */
async function restingCentre(target: Locator): Promise<{ x: number; y: number }> {
  await target.scrollIntoViewIfNeeded();
  await target.evaluate(
    (node) =>
      new Promise<void>((settled) => {
        let last = '';
        const check = () => {
          const { x, y } = node.getBoundingClientRect();
          const now = `${x},${y}`;
          if (now === last) settled();
          else {
            last = now;
            requestAnimationFrame(check);
          }
        };
        requestAnimationFrame(check);
      }),
  );
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to tap');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A click at the centre of `target` once it stands still, sent as bare mouse events: a
 * locator's click also runs Playwright's own check of what was hit inside the page, on the
 * pointer's press, which a reader's tap does not, and which would be counted in the tap's time.
 */
export async function tap(page: Page, target: Locator): Promise<void> {
  const { x, y } = await restingCentre(target);
  await page.mouse.click(x, y, { delay: PRESS_MS });
}

/**
 * A finger's tap at the centre of `target` (a session opened with `touch`): the touch's start,
 * its end `PRESS_MS` later, and the click the browser makes of them.
 */
export async function touchTap(page: Page, target: Locator): Promise<void> {
  const { x, y } = await restingCentre(target);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await new Promise((pressed) => setTimeout(pressed, PRESS_MS));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Opens the surah drawer; with `tab`, on that list. */
export async function openDrawer(page: Page, tab?: string): Promise<void> {
  await page.getByRole('button', { name: SURAH_DRAWER }).click();
  if (tab) await page.getByRole('tab', { name: tab }).click();
  else await page.locator('[data-surah="1"]').waitFor({ state: 'visible' });
}

/** Lets the app finish what a start or a switch queued (restores after 500 ms, transitions). */
export const settle = (page: Page, ms = 800) => page.waitForTimeout(ms);

/** The first verse of surah `surah` as the app has it, to recognise its list on screen. */
export async function firstVerseText(page: Page, surah: number): Promise<string> {
  return page.evaluate(verseText, [surah, 1] as const);
}
