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
 * Runs one statement with bound arguments and returns every row it produced.
 * Shared by the database worker and the unit tests, so both read rows the same way.
 */
export function runStatement(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
  bind: readonly BindValue[] = [],
): Row[] {
  const { capi } = sqlite3;
  const stmt = db.prepare(sql);
  try {
    if (bind.length > 0) stmt.bind(bind as SqlValue[]);
    // getColumnNames() throws for a statement without result columns (INSERT, DELETE).
    const names = stmt.columnCount > 0 ? stmt.getColumnNames() : [];
    const rows: Row[] = [];
    while (stmt.step()) {
      const row: Row = {};
      for (let i = 0; i < names.length; i++) {
        const type = capi.sqlite3_column_type(stmt, i);
        row[names[i]] =
          type === capi.SQLITE_INTEGER
            ? capi.sqlite3_column_int64(stmt, i)
            : type === capi.SQLITE_NULL
              ? null
              : stmt.get(i);
      }
      rows.push(row);
    }
    return rows;
  } finally {
    stmt.finalize();
  }
}
