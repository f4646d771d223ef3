// The same statements run by the sqlite3 command-line program on the same database file.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import type { Connection } from '../src/db/connection.ts';
import { SQLHelper } from '../src/db/SQLHelper.ts';

export function findSqlite3(): string | undefined {
  const candidates = [
    process.env.SQLITE3_PATH,
    ...(process.env.PATH ?? '').split(delimiter).map((dir) => join(dir, 'sqlite3')),
  ];
  for (const candidate of candidates) {
    if (!candidate) continue;
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // keep looking
    }
  }
  return undefined;
}

export function sqlite3Version(program: string): string {
  return spawnSync(program, ['-version'], { encoding: 'utf8' }).stdout.trim().split(' ')[0] ?? '?';
}

export interface Statement {
  sql: string;
  bind: (string | number)[];
}

/** The statement and arguments the app's SQLHelper sends for a search, caught before the worker. */
export async function appSearchStatement(text: string): Promise<Statement> {
  let caught: Statement | undefined;
  const catcher: Connection = {
    rows: async (sql, bind = []) => {
      caught = {
        sql,
        bind: bind.map((value) =>
          typeof value === 'bigint' ? Number(value) : (value as string | number),
        ),
      };
      return [];
    },
    exec: async () => {},
  };
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a static setter, not a React hook
  SQLHelper.useOpener(async () => catcher);
  await new SQLHelper().getSearch(text);
  if (!caught) throw new Error('The search ran no statement');
  return caught;
}

const literal = (value: string | number) =>
  typeof value === 'number' ? String(value) : `'${value.replaceAll("'", "''")}'`;

/**
 * Per-statement times in one sqlite3 process: the arguments are bound through the shell's
 * parameter table, rows are formatted to /dev/null, `.timer on` times each statement alone
 * (so process start-up, opening and the warm-up runs are left out). The shell's clock counts
 * whole milliseconds, so the median of many runs is reported, not a single one.
 */
export function nativeTimes(
  program: string,
  dbFile: string,
  statement: Statement,
  runs: number,
  warmUp = 2,
): { times: number[]; rows: number } {
  const params = statement.bind.map((value, i) => `('?${i + 1}', ${literal(value)})`).join(', ');
  const sql = statement.sql.trim().replace(/;?$/, ';');
  const script = [
    '.param init',
    params ? `INSERT INTO temp.sqlite_parameters(key, value) VALUES ${params};` : '',
    `SELECT 'rows:' || count(*) FROM (${sql.slice(0, -1)});`,
    '.output /dev/null',
    ...Array<string>(warmUp).fill(sql),
    '.timer on',
    ...Array<string>(runs).fill(sql),
  ].join('\n');
  const result = spawnSync(program, ['-readonly', '-batch', dbFile], {
    input: script,
    encoding: 'utf8',
    maxBuffer: 64 << 20,
  });
  if (result.status !== 0) throw new Error(`sqlite3 failed: ${result.stderr}`);
  const times = [...result.stdout.matchAll(/Run Time: real ([\d.]+)/g)].map(
    (m) => Number(m[1]) * 1000,
  );
  const rows = Number(/rows:(\d+)/.exec(result.stdout)?.[1] ?? NaN);
  if (times.length !== runs)
    throw new Error(`sqlite3 reported ${times.length} times for ${runs} runs`);
  return { times, rows };
}
