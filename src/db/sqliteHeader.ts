/**
 * Checks that bytes hold a whole SQLite database file: the magic string, a valid page size,
 * and a length equal to page size times the page count the header records. A download cut
 * short, an HTML error page or any other file fails here, before anything is copied.
 */
export function checkDatabaseBytes(bytes: Uint8Array): string | undefined {
  const magic = 'SQLite format 3\0';
  if (bytes.length < 100) return `the file is ${bytes.length} bytes, too short for a database`;
  for (let i = 0; i < magic.length; i++) {
    if (bytes[i] !== magic.charCodeAt(i)) return 'the file is not an SQLite database';
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const rawPageSize = view.getUint16(16);
  const pageSize = rawPageSize === 1 ? 65536 : rawPageSize;
  if (pageSize < 512 || (pageSize & (pageSize - 1)) !== 0) return 'the database header is damaged';
  const changeCounter = view.getUint32(24);
  const pageCount = view.getUint32(28);
  const validFor = view.getUint32(92);
  // The page count in the header is only trustworthy when it was written with the counter.
  if (pageCount === 0 || validFor !== changeCounter) return 'the database header is damaged';
  const expected = pageSize * pageCount;
  if (bytes.length !== expected) {
    return `the file is ${bytes.length} bytes, the database needs ${expected}`;
  }
  return undefined;
}
