/** What the core path asks of a browser, whichever protocol drives it. */
export interface EngineDriver {
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Evaluates `script` (an expression, awaited if a promise) in the page. */
  evaluate<T>(script: string): Promise<T>;
  /** A click by the protocol's own pointer, on the middle of the element. */
  click(selector: string): Promise<void>;
  type(selector: string, text: string): Promise<void>;
  pressEnter(selector: string): Promise<void>;
  close(): Promise<void>;
}

const POLL_MS = 100;

/**
 * Waits until `script` yields a truthy value in the page, and returns it; fails after
 * `timeout` ms with the last value seen, or the last error.
 */
export async function waitFor<T>(
  driver: EngineDriver,
  script: string,
  what: string,
  timeout = 30_000,
): Promise<T> {
  const deadline = Date.now() + timeout;
  let last: unknown;
  for (;;) {
    try {
      const value = await driver.evaluate<T>(script);
      if (value) return value;
      last = value;
    } catch (error) {
      // A page that is navigating has no document to ask for a moment.
      last = error;
    }
    if (Date.now() > deadline)
      throw new Error(`Waited ${timeout} ms for ${what}; last: ${String(last)}`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/** Waits for an element to be there, then clicks it. */
export async function clickWhenThere(driver: EngineDriver, selector: string): Promise<void> {
  await waitFor(driver, `!!document.querySelector(${JSON.stringify(selector)})`, selector);
  await driver.click(selector).catch((error: unknown) => {
    throw new Error(`Clicking ${selector}: ${String(error)}`);
  });
}
