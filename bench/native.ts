// The same statements run by the sqlite3 command-line program on the same database file.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { accessSync, constants, existsSync, mkdirSync, readFileSync } from 'node:fs';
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
    transaction: async () => 0,
    numbers: async () => {
      throw new Error('not a search statement');
    },
  };
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a static setter, not a React hook
  SQLHelper.useOpener(async () => catcher);
  await new SQLHelper().getSearch(text);
  if (!caught) throw new Error('The search ran no statement');
  return caught;
}

const TIMER_SOURCE = new URL('./native-timer.c', import.meta.url).pathname;

/**
 * Compiles bench/native-timer.c against the system's SQLite library (the one the sqlite3 program
 * uses), once per version of the source; undefined without a C compiler or SQLite's header.
 */
export function buildNativeTimer(): string | undefined {
  const source = readFileSync(TIMER_SOURCE);
  const hash = createHash('sha256').update(source).digest('hex').slice(0, 16);
  const dir = join(process.cwd(), 'node_modules', '.cache', 'bench-native');
  const program = join(dir, `native-timer-${hash}`);
  if (existsSync(program)) return program;
  mkdirSync(dir, { recursive: true });
  const built = spawnSync(
    process.env.CC ?? 'cc',
    ['-O2', '-o', program, TIMER_SOURCE, '-lsqlite3'],
    {
      encoding: 'utf8',
    },
  );
  return built.status === 0 ? program : undefined;
}

/**
 * Per-statement times measured inside one native process on a monotonic clock (sub-millisecond):
 * every row stepped through and every value read, as the worker does, each run timed alone.
 */
export function timedNatively(
  timer: string,
  dbFile: string,
  statement: Statement,
  runs: number,
  warmUp = 3,
): { times: number[]; rows: number; version: string } {
  const args = statement.bind.map((value) =>
    typeof value === 'number' ? `i:${value}` : `t:${value}`,
  );
  const result = spawnSync(timer, [dbFile, String(runs), String(warmUp), statement.sql, ...args], {
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`native timer failed: ${result.stderr}`);
  const lines = result.stdout.trim().split('\n');
  const times = lines.filter((l) => /^[\d.]+$/.test(l)).map(Number);
  const rows = Number(lines.find((l) => l.startsWith('rows:'))?.slice(5) ?? NaN);
  const version = lines.find((l) => l.startsWith('version:'))?.slice(8) ?? '?';
  if (times.length !== runs) throw new Error(`native timer gave ${times.length} times for ${runs}`);
  return { times, rows, version };
}

const literal = (value: string | number) =>
  typeof value === 'number' ? String(value) : `'${value.replaceAll("'", "''")}'`;

/** Runs a statement natively `runs` times; one time per run and the statement's row count. */
export interface NativeRunner {
  name: string;
  version: string;
  run(statement: Statement, runs: number): { times: number[]; rows: number };
  /** Runs per round: the in-process timer is cheap to repeat, the shell's whole milliseconds less so. */
  runs: number;
}

/** The in-process timer when it can be built, else the sqlite3 program, else nothing. */
export function nativeRunner(dbFile: string): NativeRunner | undefined {
  const timer = buildNativeTimer();
  if (timer) {
    const probe = timedNatively(timer, dbFile, { sql: 'SELECT 1', bind: [] }, 1, 0);
    return {
      name: 'native SQLite',
      version: probe.version,
      run: (statement, runs) => timedNatively(timer, dbFile, statement, runs),
      runs: 40,
    };
  }
  const shell = findSqlite3();
  if (!shell) return undefined;
  return {
    name: 'sqlite3',
    version: sqlite3Version(shell),
    run: (statement, runs) => nativeTimes(shell, dbFile, statement, runs),
    runs: 10,
  };
}

/**
 * The fallback without a C compiler. Per-statement times in one sqlite3 process: the arguments are bound through the shell's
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
