import type { Statement } from './protocol';
import type { BindValue, Row } from './rows';

/** The answer of `keyed`: the key statement's numbers and the rows of its first keys. */
export interface KeyedRows {
  numbers: Float64Array;
  columns: number;
  rows: Row[];
}

/** An open database: runs one statement at a time, in the order of the calls. */
export interface Connection {
  rows(sql: string, bind?: readonly BindValue[]): Promise<Row[]>;
  exec(sql: string, bind?: readonly BindValue[]): Promise<void>;
  /** Runs the statements in one transaction; resolves with the number of rows they changed. */
  transaction(statements: readonly Statement[]): Promise<number>;
  /** See `runKeyedTable`: a statement of numbers, and the rows of its first `head` keys. */
  keyed(
    keysSql: string,
    bind: readonly BindValue[],
    rowsSql: string,
    head: number,
  ): Promise<KeyedRows>;
}

/** Runs the open procedure and resolves with the connection. */
export type Opener = () => Promise<Connection>;
