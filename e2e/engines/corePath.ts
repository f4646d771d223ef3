/*
 * Builds the ordered steps of one walk through the app, to be run in a browser engine behind an
 * `EngineDriver`. The driver takes page code as strings, so the helpers turn selectors into source
 * text, wait for such expressions to hold, and throw where a value read back is wrong, which
 * rejects the step. All steps share one page and its storage, and each starts from the screen the
 * one before left. Engines without synchronous file access follow the same path with other
 * expectations for the notice and for favourites.
 */
import {
  BOOKMARK,
  favourite,
  FAVOURITES,
  MEMORY_ONLY,
  MENU,
  NIGHT_CHOICE,
  result,
  SEARCH,
  SEARCH_FIELD,
  SETTINGS,
  STORED_SCREEN,
  surahRow,
  THEME,
  verseIn,
} from '../screenNames';
import { clickWhenThere, type EngineDriver, waitFor } from './driver';

export interface Step {
  /**
   * The name states what is expected, so for some steps it differs with `memoryOnly`.
   */
  name: string;
  run(): Promise<void>;
}

/**
 * `memoryOnly` has to match the engine: the second step compares it with what the worker reports
 * and fails on a difference. `goOffline` has no counterpart, so the server stays away for the rest
 * of the path.
 */
export interface PathSetting {
  driver: EngineDriver;
  origin: string;
  /** Takes the server away, as a lost connection would. */
  goOffline(): Promise<void>;
  /** Whether this engine lacks synchronous file access, so the app reads from memory. */
  memoryOnly: boolean;
}

/**
 * `JSON.stringify` quotes the selector as a string literal, so one holding double quotes, such as
 * `[role="listbox"]`, stays intact inside the expression.
 */
const q = (selector: string) => `document.querySelector(${JSON.stringify(selector)})`;
/**
 * Scoped to the screen's class, so that a back button of the same label on another screen is not
 * taken.
 */
const BACK = (screen: string) => `.${screen} button[aria-label="گەڕانەوە"]`;

/**
 * Tests for truthiness, so 0, null and an empty string fail as well as false. The `asserts` return
 * type lets TypeScript narrow the value after the call.
 */
function check(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/** The live list shows verse 1 of the surah titled `surah`, with no stored screen over it. */
async function liveSurah(driver: EngineDriver, surah: string): Promise<void> {
  // The three conditions stand in one expression so that they hold at the same moment. The title
  // is needed because a verse 1 of the surah shown before would satisfy the rest.
  await waitFor(
    driver,
    `!${q(STORED_SCREEN)} && ${q(verseIn(1))} !== null &&
      ${q(`h1[aria-label="السورة ${surah}"]`)} !== null`,
    `verse 1 of ${surah} in the live list`,
  );
}

/** Every finite animation (drawers, dialogs, menus) has ended. */
const animationsDone = (driver: EngineDriver) =>
  waitFor(
    driver,
    `document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity)`,
    'animations to end',
  );

/** How the worker opened the database, once it has. */
const openReport = (driver: EngineDriver) =>
  waitFor<{ memoryOnly?: boolean }>(
    driver,
    `performance.getEntriesByName('database-open')[0]?.detail`,
    'the database to open',
  );

const alerts = (driver: EngineDriver) =>
  driver.evaluate<string[]>(
    `[...document.querySelectorAll('[role="alert"]')].map((a) => a.textContent.trim())`,
  );

/** Names at the top of the private storage. */
const storageNames = (driver: EngineDriver) =>
  driver.evaluate<string[]>(
    `navigator.storage.getDirectory().then(async (root) => {
      const names = [];
      for await (const name of root.keys()) names.push(name);
      return names;
    })`,
  );

/** Points of the screen, on a grid, whose colour is not that of night. */
const lightPoints = (driver: EngineDriver) =>
  driver.evaluate<string[]>(`(() => {
    const light = [];
    for (let y = 1; y < innerHeight; y += innerHeight / 30)
      for (let x = 1; x < innerWidth; x += innerWidth / 15) {
        let color = getComputedStyle(document.documentElement).backgroundColor;
        for (const element of document.elementsFromPoint(x, y)) {
          const style = getComputedStyle(element);
          const own = style.backgroundColor;
          const alpha = own.match(/rgba\\(.*,\\s*([\\d.]+)\\)/);
          // A masked background is a drawing in that colour (the opening formula), not a surface.
          const masked = (style.maskImage || style.webkitMaskImage || 'none') !== 'none';
          if (!masked && own !== 'transparent' && (!alpha || Number(alpha[1]) > 0.5)) {
            color = own;
            break;
          }
        }
        const [r, g, b] = color.match(/[\\d.]+/g).map(Number);
        if (0.2126 * r + 0.7152 * g + 0.0722 * b > 60)
          light.push(Math.round(x) + ',' + Math.round(y) + ' ' + color);
      }
    return light;
  })()`);

/** A first visit, another surah, a search, a favourite over a reload, offline, night. */
export function corePath({ driver, origin, goOffline, memoryOnly }: PathSetting): Step[] {
  // Nothing runs yet: the caller runs the steps, and must do so in this order. The third step
  // opens surah 2, which the favourite and offline steps expect to find, and the last one runs
  // with the server already gone.
  return [
    {
      name: 'a first visit shows surah 1 from the live list',
      run: async () => {
        await driver.goto(`${origin}/`);
        await liveSurah(driver, 'الفاتحة');
        const text = await driver.evaluate<string>(`${q(verseIn(1))}.textContent`);
        check(text.includes('بِسۡمِ'), `verse 1 reads ${text}`);
      },
    },
    {
      name: memoryOnly
        ? 'without synchronous file access: read from memory with its notice, no check files'
        : 'the database is kept in the private storage, with no notice',
      run: async () => {
        // The report comes first because it shows that the database has opened; read earlier, an
        // empty list of alerts would prove nothing. A report without the flag counts as false
        // through `!!`.
        const report = await openReport(driver);
        check(!!report.memoryOnly === memoryOnly, `opened ${JSON.stringify(report)}`);
        if (memoryOnly)
          await waitFor(
            driver,
            `[...document.querySelectorAll('[role="alert"]')].some((a) => a.textContent.trim() === ${JSON.stringify(MEMORY_ONLY)})`,
            'the memory notice',
          );
        else check((await alerts(driver)).length === 0, `alerts: ${await alerts(driver)}`);
        // Files with `sync-check` in their name must not stay behind, whichever way the database
        // was opened.
        const left = (await storageNames(driver)).filter((name) => name.includes('sync-check'));
        check(left.length === 0, `left in the private storage: ${left.join(', ')}`);
      },
    },
    {
      name: 'another surah from the surah list',
      run: async () => {
        await clickWhenThere(driver, MENU);
        // The rows slide in with the drawer; clicking while they move could miss the row.
        await animationsDone(driver);
        await clickWhenThere(driver, surahRow(2));
        await liveSurah(driver, 'البقرة');
        await animationsDone(driver);
      },
    },
    {
      name: 'a search finds its verse',
      run: async () => {
        await clickWhenThere(driver, SEARCH);
        await clickWhenThere(driver, SEARCH_FIELD);
        await driver.type(SEARCH_FIELD, 'الإخلاص');
        await driver.pressEnter(SEARCH_FIELD);
        await waitFor(driver, `${q(result('112:4'))} !== null`, 'the result 112:4');
        await clickWhenThere(driver, BACK('search-screen'));
        // Later steps click on the reading screen, so the search screen has to be gone before this
        // step ends.
        await waitFor(driver, `${q('.search-screen')} === null`, 'the search screen to close');
      },
    },
    {
      name: memoryOnly
        ? 'a favourite is listed, and after a reload the notice says favourites are not kept'
        : 'a favourite is kept over a reload',
      run: async () => {
        await clickWhenThere(driver, verseIn(1));
        await clickWhenThere(driver, BOOKMARK);
        // The bookmark button is part of the verse's dialog, so its absence shows that the dialog
        // has closed and the favourites button is free to be clicked.
        await waitFor(driver, `${q(BOOKMARK)} === null`, 'the verse dialog to close');
        await animationsDone(driver);
        await clickWhenThere(driver, FAVOURITES);
        // Checked in both modes: even when reading from memory a favourite is listed until the
        // page is reloaded.
        await waitFor(driver, `${q(favourite('2:1'))} !== null`, 'the favourite listed');
        await driver.reload();
        await liveSurah(driver, 'البقرة');
        await clickWhenThere(driver, FAVOURITES);
        // Lets the drawer finish opening, so that the count of 0 further down is not read from a
        // list still on its way in.
        await animationsDone(driver);
        if (!memoryOnly) {
          await waitFor(driver, `${q(favourite('2:1'))} !== null`, 'the favourite after a reload');
          return;
        }
        // From here on the app reads from memory: the reload dropped the favourite, so the notice
        // must be showing and the list must be empty.
        const shown = await alerts(driver);
        check(shown.includes(MEMORY_ONLY), `alerts after the reload: ${shown.join(' | ')}`);
        check(
          (await driver.evaluate<number>(`document.querySelectorAll('[data-fav]').length`)) === 0,
          'a favourite listed that the notice says is not kept',
        );
      },
    },
    {
      name: 'a reload offline (service worker) shows the surah read last',
      run: async () => {
        // `ready` alone does not mean that this page is controlled. If the server went away before
        // an activated worker had control, the reload would have nothing to answer it; with no
        // controller, `?.` gives undefined and the wait goes on.
        await waitFor(
          driver,
          `navigator.serviceWorker.ready.then(() => navigator.serviceWorker.controller?.state === 'activated')`,
          'the service worker to control the page',
        );
        await goOffline();
        await driver.reload();
        await liveSurah(driver, 'البقرة');
        const text = await driver.evaluate<string>(`${q(verseIn(1))}.textContent`);
        check(text.length > 0, 'verse 1 is empty');
      },
    },
    {
      name: 'night turns every point of the screen dark',
      run: async () => {
        await clickWhenThere(driver, MENU);
        await animationsDone(driver);
        await clickWhenThere(driver, SETTINGS);
        await clickWhenThere(driver, THEME);
        // The choice is known by its text, which a CSS selector cannot match, while `driver.click`
        // takes a selector. The wait therefore marks the option with an attribute as it finds it,
        // and the click below uses that mark.
        await waitFor(
          driver,
          `(() => {
            const night = [...document.querySelectorAll('[role="option"]')].find(
              (o) => o.textContent.trim() === ${JSON.stringify(NIGHT_CHOICE)});
            night?.setAttribute('data-engine-choice', '');
            return !!night;
          })()`,
          'the night choice',
        );
        await animationsDone(driver);
        await driver.click('[data-engine-choice]');
        // Waits for the stored value, then for the choices and the settings screen to close, so
        // that the colours measured are those of the reading screen at rest.
        await waitFor(driver, `localStorage.getItem('theme') === '2'`, 'night to be stored');
        await waitFor(driver, `${q('[role="listbox"]')} === null`, 'the choices to close');
        await clickWhenThere(driver, BACK('settings-screen'));
        await waitFor(driver, `${q('.settings-screen')} === null`, 'the settings to close');
        await animationsDone(driver);
        // Samples a grid of about 30 rows by 15 columns and takes the first mostly opaque
        // background at each point. Its weighted brightness must not exceed 60 of 255: rgb(18, 18,
        // 18) gives 18 and passes, white gives 255 and is listed with its position. The message
        // shows five points at most.
        const light = await lightPoints(driver);
        check(light.length === 0, `light at ${light.slice(0, 5).join('; ')}`);
      },
    },
  ];
}
