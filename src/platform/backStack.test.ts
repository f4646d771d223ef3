/*
 * Runs the back stack against a fake history that only counts its entries, with fake timers
 * keeping each Back under way until a test lets it finish. A Back lowers the count and then
 * dispatches popstate on the fake window, where the module listens. Both globals are stubbed
 * before the import, because the module attaches that listener as it loads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** A browser history whose Back, like the browser's, ends in a popstate a moment later. */
function fakeHistory(target: EventTarget) {
  let depth = 0;
  return {
    get depth() {
      return depth;
    },
    pushState: () => void depth++,
    back: () =>
      setTimeout(() => {
        depth--;
        target.dispatchEvent(new Event('popstate'));
      }),
  };
}

let browser: ReturnType<typeof fakeHistory>;
let backStack: typeof import('./backStack');
const userBack = () => browser.back();

beforeEach(async () => {
  vi.useFakeTimers();
  const window = new EventTarget();
  browser = fakeHistory(window);
  vi.stubGlobal('window', window);
  vi.stubGlobal('history', browser);
  // Entries and pending Backs live in module scope, so each test needs a fresh copy.
  vi.resetModules();
  backStack = await import('./backStack');
  return () => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  };
});

describe('the back stack', () => {
  it('closes the topmost entry on Back, and takes an entry closed otherwise off the history', async () => {
    const jump = vi.fn();
    const drawer = vi.fn();
    backStack.pushBackEntry(jump);
    backStack.pushBackEntry(drawer).close();
    await vi.runAllTimersAsync();
    expect(browser.depth).toBe(1);
    expect(drawer).not.toHaveBeenCalled();
    userBack();
    await vi.runAllTimersAsync();
    expect(jump).toHaveBeenCalledTimes(1);
    expect(browser.depth).toBe(0);
  });

  it("holds an entry pushed while a closing's Back is under way until that Back is done", async () => {
    const jump = vi.fn();
    const drawer = backStack.pushBackEntry(vi.fn());
    drawer.close();
    backStack.pushBackEntry(jump);
    // Pushed at once, the new entry's state would be the one the pending Back removes.
    expect(browser.depth).toBe(1);
    await vi.runAllTimersAsync();
    // The drawer's Back brought the depth from 1 to 0, then the held entry was pushed, making it 1
    // again.
    expect(browser.depth).toBe(1);
    userBack();
    await vi.runAllTimersAsync();
    expect(jump).toHaveBeenCalledTimes(1);
  });

  it('drops a held entry closed before its turn, with no Back of its own', async () => {
    backStack.pushBackEntry(vi.fn()).close();
    const held = vi.fn();
    backStack.pushBackEntry(held).close();
    await vi.runAllTimersAsync();
    // One push and one Back give 0; a Back for the held entry would give -1.
    expect(browser.depth).toBe(0);
    expect(held).not.toHaveBeenCalled();
  });
});
