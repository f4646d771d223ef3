const MAGIC = 'SQLite format 3\0';

function pageSizeOf(view: DataView): number {
  const raw = view.getUint16(16);
  return raw === 1 ? 65536 : raw;
}

function startsAsDatabase(bytes: Uint8Array): boolean {
  for (let i = 0; i < MAGIC.length; i++) {
    if (bytes[i] !== MAGIC.charCodeAt(i)) return false;
  }
  return true;
}

/**
 * Checks that bytes hold a whole SQLite database file: the magic string, a valid page size,
 * and a length equal to page size times the page count the header records. A download cut
 * short, an HTML error page or any other file fails here, before anything is copied.
 */
export function checkDatabaseBytes(bytes: Uint8Array): string | undefined {
  if (bytes.length < 100) return `the file is ${bytes.length} bytes, too short for a database`;
  if (!startsAsDatabase(bytes)) return 'the file is not an SQLite database';
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const pageSize = pageSizeOf(view);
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

/** The length a database's first 100 bytes promise for the whole file; undefined for others. */
export function promisedLength(head: Uint8Array): number | undefined {
  if (head.length < 100 || !startsAsDatabase(head)) return undefined;
  const view = new DataView(head.buffer, head.byteOffset, head.byteLength);
  const length = pageSizeOf(view) * view.getUint32(28);
  return length > 0 ? length : undefined;
}
