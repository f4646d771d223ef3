import type { Statement } from './protocol';
import type { BindValue, NumberTable, Row } from './rows';

/** An open database: runs one statement at a time, in the order of the calls. */
export interface Connection {
  rows(sql: string, bind?: readonly BindValue[]): Promise<Row[]>;
  exec(sql: string, bind?: readonly BindValue[]): Promise<void>;
  /** Runs the statements in one transaction; resolves with the number of rows they changed. */
  transaction(statements: readonly Statement[]): Promise<number>;
  /** A statement whose columns are all numbers, as one flat array (see `runNumberTable`). */
  numbers(sql: string, bind: readonly BindValue[]): Promise<NumberTable>;
}

/** Runs the open procedure and resolves with the connection. */
export type Opener = () => Promise<Connection>;
