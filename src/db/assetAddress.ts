/**
 * The address of the shipped database. The build names the database's version (a prefix of
 * its SHA-256) in the page, so the address changes exactly when the bytes do, and the bytes
 * can be checked against it.
 */
export function databaseAssetUrl(): string {
  const version = document
    .querySelector<HTMLMetaElement>('meta[name="database-version"]')
    ?.content.trim();
  const asset = version ? `lib/quran.sqlite?v=${encodeURIComponent(version)}` : 'lib/quran.sqlite';
  return new URL(asset, document.baseURI).href;
}
