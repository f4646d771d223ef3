let asked = false;

/**
 * Asks the browser, once per session, to keep the site's storage when space runs low, so the
 * favourites are not cleared with other sites' caches. The answer changes nothing here: a
 * refusal only leaves the storage as it was.
 */
export function askToKeepStorage(): void {
  if (asked) return;
  asked = true;
  const storage = (globalThis.navigator as Navigator | undefined)?.storage;
  if (typeof storage?.persist !== 'function') return;
  void (async () => {
    if (typeof storage.persisted === 'function' && (await storage.persisted())) return;
    await storage.persist();
  })().catch(() => undefined);
}
