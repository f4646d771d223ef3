import type { Database, Sqlite3Static, SqlValue } from '@sqlite.org/sqlite-wasm';

/**
 * One result row: column name to value. INTEGER values arrive as `bigint` and REAL values as
 * `number`, so the record readers can tell 1 from 1.0 as SQLite does. When two result columns
 * share a name, the later one wins.
 */
export type Row = Record<string, SqlValue>;

/** A value bound to a statement: integers and texts only in this app, NULL allowed. */
export type BindValue = number | bigint | string | null;

/**
 * The few raw C functions called per row and per value; the wrapped forms cost several times
 * more per call, which a result of thousands of rows feels (a one-letter search).
 */
interface ColumnReaders {
  sqlite3_step(stmt: number): number;
  sqlite3_column_type(stmt: number, column: number): number;
  sqlite3_column_int64(stmt: number, column: number): bigint;
  sqlite3_column_double(stmt: number, column: number): number;
  sqlite3_column_text(stmt: number, column: number): number;
  sqlite3_column_blob(stmt: number, column: number): number;
  sqlite3_column_bytes(stmt: number, column: number): number;
}

const utf8 = new TextDecoder();

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;

/**
 * Steps a statement through the raw C function: true while it has a row. Any other result code
 * is thrown as the wrapped `step()` would throw it, with the code in `resultCode`, so damage is
 * still told apart from other failures.
 */
function stepRaw(c: ColumnReaders, db: Database, pointer: number): boolean {
  const rc = c.sqlite3_step(pointer);
  if (rc === SQLITE_ROW) return true;
  if (rc === SQLITE_DONE) return false;
  db.checkRc(rc);
  throw new Error(`sqlite3_step returned ${rc}`);
}

/**
 * A statement's result as column names and one flat, row-major list of values. Far cheaper to
 * pass between threads than one object per row, which repeats every column name.
 */
export interface RowTable {
  names: string[];
  values: SqlValue[];
}

/** Runs one statement with bound arguments and returns everything it produced as a table. */
export function runStatementTable(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
  bind: readonly BindValue[] = [],
): RowTable {
  const { capi, wasm } = sqlite3;
  const c = wasm.exports as ColumnReaders;
  const stmt = db.prepare(sql);
  try {
    if (bind.length > 0) stmt.bind(bind as SqlValue[]);
    // getColumnNames() throws for a statement without result columns (INSERT, DELETE).
    const names = stmt.columnCount > 0 ? stmt.getColumnNames() : [];
    const values: SqlValue[] = [];
    const pointer = stmt.pointer as number;
    while (stepRaw(c, db, pointer)) {
      for (let i = 0; i < names.length; i++) {
        switch (c.sqlite3_column_type(pointer, i)) {
          case capi.SQLITE_INTEGER:
            values.push(c.sqlite3_column_int64(pointer, i));
            break;
          case capi.SQLITE_FLOAT:
            values.push(c.sqlite3_column_double(pointer, i));
            break;
          case capi.SQLITE_TEXT: {
            // The text pointer first, then its length in bytes, as SQLite asks.
            const text = c.sqlite3_column_text(pointer, i);
            const length = c.sqlite3_column_bytes(pointer, i);
            values.push(
              length === 0 ? '' : utf8.decode(wasm.heap8u().subarray(text, text + length)),
            );
            break;
          }
          case capi.SQLITE_BLOB: {
            const blob = c.sqlite3_column_blob(pointer, i);
            const length = c.sqlite3_column_bytes(pointer, i);
            values.push(wasm.heap8u().slice(blob, blob + length));
            break;
          }
          default:
            values.push(null);
        }
      }
    }
    return { names, values };
  } finally {
    stmt.finalize();
  }
}

/** A statement's numbers in one flat, row-major array. */
export interface NumberTable {
  /** `columns` numbers per row, row after row. */
  numbers: Float64Array;
  columns: number;
}

/**
 * Runs a statement whose columns are all numbers (NULL reads as 0). A result of thousands of
 * rows travels as one array of numbers, far cheaper than as rows.
 */
export function runNumberTable(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
  bind: readonly BindValue[],
): NumberTable {
  const c = sqlite3.wasm.exports as ColumnReaders;
  const stmt = db.prepare(sql);
  try {
    if (bind.length > 0) stmt.bind(bind as SqlValue[]);
    const columns = stmt.columnCount;
    const pointer = stmt.pointer as number;
    // Grown by doubling: the numbers go straight into the array that is posted.
    let values = new Float64Array(columns * 1024);
    let length = 0;
    while (stepRaw(c, db, pointer)) {
      if (length + columns > values.length) {
        const larger = new Float64Array(values.length * 2);
        larger.set(values);
        values = larger;
      }
      for (let i = 0; i < columns; i++) values[length++] = c.sqlite3_column_double(pointer, i);
    }
    return { numbers: values.slice(0, length), columns };
  } finally {
    stmt.finalize();
  }
}

/** One object per row; when two result columns share a name, the later one wins. */
export function tableRows({ names, values }: RowTable): Row[] {
  const rows: Row[] = [];
  if (names.length === 0) return rows;
  for (let start = 0; start < values.length; start += names.length) {
    const row: Row = {};
    for (let i = 0; i < names.length; i++) row[names[i]] = values[start + i];
    rows.push(row);
  }
  return rows;
}

/**
 * Runs statements in one transaction, so either all of them take effect or, when one fails,
 * none; returns how many rows they inserted, changed or deleted.
 */
export function runTransaction(
  sqlite3: Sqlite3Static,
  db: Database,
  statements: readonly { sql: string; bind: readonly BindValue[] }[],
): number {
  let changes = 0;
  db.transaction(() => {
    for (const { sql, bind } of statements) {
      runStatementTable(sqlite3, db, sql, bind);
      changes += db.changes();
    }
  });
  return changes;
}

/**
 * Runs one statement with bound arguments and returns every row it produced.
 * Shared by the database worker and the unit tests, so both read rows the same way.
 */
export function runStatement(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
  bind: readonly BindValue[] = [],
): Row[] {
  return tableRows(runStatementTable(sqlite3, db, sql, bind));
}
