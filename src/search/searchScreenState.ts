import type { MainClass } from '../db/records';
import { SQLHelper } from '../db/SQLHelper';
import { afterNextFrame } from '../platform/afterNextFrame';
import { searchPrefs } from '../prefs/searchPrefs';
import { nightFor } from '../ui/dayNight';
import { displayState } from '../ui/displayState';
import { ScreenState } from '../ui/screenState';
import { quranFontSizes, tafsirFontSizes } from '../ui/sizes';
import { FIRST_ROWS, FoundResults } from './foundResults';
import { searchState } from './searchFor';

/** The text searched when nothing has been submitted yet in this run. */
const FIRST_SEARCH = 'text';

/** How long a search may take before the waiting sign replaces the previous results. */
export const SLOW_SEARCH_MS = 150;

/** What the screen needs of the database and the preferences; tests hand in their own. */
export interface SearchSources {
  /**
   * The search for `text`, its first `head` rows first; `arrived` is called whenever more of its
   * rows have come.
   */
  findResults(text: string, arrived: () => void, head: number): Promise<FoundResults>;
  themeGet(): Promise<number>;
  suratSave(suratId: number): Promise<void>;
  ayatSave(position: number): Promise<void>;
}

const defaultSources = (): SearchSources => {
  const sqlHelper = new SQLHelper();
  return {
    ...searchPrefs,
    findResults: async (text, arrived, head) => {
      const { first, keys } = await sqlHelper.getSearchFirst(text, head);
      const rest = {
        keysAfter: (after: number) => sqlHelper.getSearchKeysAfter(text, after),
        pages: sqlHelper.getSearchPage.bind(sqlHelper),
      };
      return new FoundResults(first, keys, rest, arrived, head);
    },
  };
};

/**
 * The search screen's state, created when the screen opens and dropped when it closes. Handlers
 * change the fields and call `redraw()`; the screen draws from the fields.
 */
export class SearchScreenState extends ScreenState {
  /**
   * The verses of the last completed search; undefined before the first, and while a search is
   * awaited longer than `SLOW_SEARCH_MS`.
   */
  results: FoundResults | undefined;
  /** The text `results` were found by, whose matches their rows mark. */
  resultsText = '';
  themeChoice = 0;
  isNight = false;
  readonly quranFontSizes = quranFontSizes;
  readonly tafsirFontSizes = tafsirFontSizes;
  /** Counts completed searches, so a new list starts at its top. */
  resultsVersion = 0;

  // A drawing that finds no results starts a search only when none is on its way: the answer
  // of the one already started is the same list.
  private searching = 0;
  private firstRows = FIRST_ROWS;
  private latestSearch = 0;
  private opened = false;
  private readonly sources: SearchSources;

  constructor(sources: SearchSources = defaultSources()) {
    super();
    this.sources = sources;
  }

  /** Runs once when the screen is first shown, and again when it is shown again: reads the stored theme. */
  open(again = false): void {
    if (this.opened && !again) return;
    this.opened = true;
    this.sources.themeGet().then(
      (value) => {
        this.themeChoice = value;
        this.redraw();
      },
      (error: unknown) => console.warn('Reading the theme failed', error),
    );
  }

  /**
   * Sets the night flag for the drawing about to be made, and how many rows a search asks for
   * first: those that could fill the screen being drawn.
   */
  beginDrawing(systemIsDark: boolean, firstRows = FIRST_ROWS): void {
    this.isNight = nightFor(this.themeChoice, systemIsDark, this.isNight);
    this.firstRows = firstRows;
  }

  /** Runs after every drawing: with no results and none on the way, searches again. */
  drawn(): void {
    if (this.results === undefined && this.searching === 0) {
      this.updateListView(searchState.searchFor || FIRST_SEARCH);
    }
  }

  /**
   * Starts the search for `text`. Resolves when leaving the search field no longer puts off the
   * drawing of its answer: after the answer's frame, or once the answer is late enough for the
   * waiting sign.
   */
  updateListView(text: string): Promise<void> {
    if (text === '') {
      this.results = undefined;
      return new Promise((resolve) => afterNextFrame(resolve));
    }
    let free = () => {};
    const fieldFree = new Promise<void>((resolve) => (free = resolve));
    // The previous results stay until the new ones come: a quick search then draws no waiting
    // sign, whose frame put off the drawing of its answer. A slow one shows the sign.
    const search = ++this.latestSearch;
    let answered = false;
    // A timer, not a frame, frees the field of a slow answer: after a key press Chromium hands
    // the page no task (the worker's answer included) before a frame asked for is drawn, so
    // asking for one here would put the answer off by up to a frame.
    setTimeout(() => {
      if (answered) return;
      free();
      if (search !== this.latestSearch || this.results === undefined) return;
      this.results = undefined;
      this.redraw();
    }, SLOW_SEARCH_MS);
    this.searching++;
    // What arrives after the first rows (the rest's keys, which come a moment later) is drawn
    // once those are on screen: drawing it first would put off their frame.
    let shown = false;
    let waiting = false;
    const arrived = () => {
      if (shown) this.redraw();
      else waiting = true;
    };
    this.sources.findResults(text, arrived, this.firstRows).then(
      (list) => {
        answered = true;
        this.searching--;
        this.results = list;
        this.resultsText = text;
        this.resultsVersion++;
        this.redraw();
        afterNextFrame(() => {
          shown = true;
          free();
          if (waiting) this.redraw();
        });
      },
      (error: unknown) => {
        answered = true;
        this.searching--;
        free();
        // The screen searches again when it next draws.
        if (search === this.latestSearch) this.results = undefined;
        console.warn('The search failed', error);
      },
    );
    return fieldFree;
  }

  /** The field's search action; resolves as `updateListView` does. */
  submit(text: string): Promise<void> {
    searchState.searchFor = text;
    const fieldFree = this.updateListView(text);
    // Results that stay until the answer comes draw the same: drawing them again would only put
    // off a quick answer. Gone results, or none found (whose message depends on the text), change.
    if (this.results === undefined || this.results.count === 0) this.redraw();
    return fieldFree;
  }

  /**
   * A tapped result: the reading screen opens its verse when it next draws. The saves are started
   * before `close`, so the reading screen's reads, made on closing, see them.
   */
  choose(result: MainClass, close: () => void): void {
    displayState.searchActive = true;
    if (result.suratId !== undefined) void this.sources.suratSave(result.suratId);
    if (result.numAyat !== undefined) void this.sources.ayatSave(result.numAyat - 1);
    close();
  }
}
