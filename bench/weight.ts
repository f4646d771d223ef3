// Weight: what a first visit sends, the database and WebAssembly assets, the page's heap.
import { extname } from 'node:path';

import { type Figure, figure } from './report.ts';
import type { Heap } from './scroll.ts';
import type { BenchServer, SentRecord } from './server.ts';

const KIB = 1024;

/**
 * Gives the label a file is grouped under. The dot is cut from any extension not mapped above, so
 * "/a/x.css" gives "css", and a path with no extension, such as "/", gives "other". A query string
 * would stay in the result, so callers pass bare paths.
 */
function kind(path: string): string {
  const ext = extname(path);
  if (ext === '.js' || ext === '.mjs') return 'js';
  if (ext === '.woff2') return 'font';
  if (ext === '.png') return 'image';
  if (ext === '.sqlite') return 'database';
  return ext.slice(1) || 'other';
}

/**
 * Builds the rows in a fixed order: first visit, database, WebAssembly, heap. Each block stands
 * alone, so an input that is absent only drops its own rows and a partial run still reports the
 * rest.
 */
export function weightFigures(
  server: BenchServer,
  firstVisit: readonly SentRecord[],
  heap: Heap | undefined,
): Figure[] {
  // Other statuses count in no sum, yet they stay listed in the "requests" detail below, which
  // reads the whole of firstVisit.
  const sent = firstVisit.filter((r) => r.status === 200);
  const byKind: Record<string, { sent: number; raw: number; files: number }> = {};
  for (const record of sent) {
    // The first record of a kind creates its entry and later ones add to the same object. Records
    // are counted, not distinct paths: two answers of 10 and 20 bytes for one script give files 2
    // and sent 30.
    const entry = (byKind[kind(record.path)] ??= { sent: 0, raw: 0, files: 0 });
    entry.sent += record.bytes;
    entry.raw += record.rawBytes;
    entry.files += 1;
  }
  // "css" is no mapped case in kind: it comes from its fallback, so a change to that fallback
  // would empty this half of the list. ".mjs" files are included as "js".
  const codeFiles = sent.filter((r) => ['js', 'css'].includes(kind(r.path)));
  const sum = (records: readonly SentRecord[], key: 'bytes' | 'rawBytes') =>
    records.reduce((total, r) => total + r[key], 0);
  // Takes the first match in the map's order, or undefined, which the blocks below test for.
  const asset = (suffix: string) =>
    [...server.assets.values()].find((a) => a.path.endsWith(suffix));
  const db = asset('/lib/quran.sqlite');
  const wasm = asset('.wasm');
  const report = { kind: 'report' as const };
  const figures: Figure[] = [];
  // With no successful answer the two rows are left out, rather than shown as 0 KiB.
  if (sent.length > 0) {
    figures.push(
      figure(
        {
          group: 'weight',
          name: 'JS + CSS sent on a first visit',
          unit: 'KiB',
          compare: { name: 'uncompressed', value: 0 },
          goal: report,
          detail: {
            files: codeFiles.map((r) => ({
              path: r.path,
              sent: r.bytes,
              raw: r.rawBytes,
              encoding: r.encoding,
            })),
          },
        },
        [sum(codeFiles, 'bytes') / KIB],
        [sum(codeFiles, 'rawBytes') / KIB],
      ),
      figure(
        {
          group: 'weight',
          name: 'everything sent on a first visit',
          unit: 'KiB',
          compare: { name: 'uncompressed', value: 0 },
          goal: report,
          note: 'service worker precache included',
          detail: {
            byKind,
            requests: firstVisit.map((r) => `${r.status} ${r.encoding} ${r.bytes} ${r.path}`),
          },
        },
        [sum(sent, 'bytes') / KIB],
        [sum(sent, 'rawBytes') / KIB],
      ),
    );
  }
  // Needs the brotli copy, as its length is the figure. A lacking gzip copy does not drop the row:
  // its detail becomes NaN.
  if (db?.br) {
    figures.push(
      figure(
        {
          group: 'weight',
          name: 'database asset, brotli',
          unit: 'KiB',
          compare: { name: 'uncompressed', value: 0 },
          goal: report,
          detail: { gzipKiB: (db.gzip?.length ?? NaN) / KIB },
        },
        [db.br.length / KIB],
        [db.raw.length / KIB],
      ),
    );
  }
  if (wasm?.br) {
    figures.push(
      figure(
        {
          group: 'weight',
          name: 'WebAssembly module, brotli',
          unit: 'KiB',
          compare: { name: 'uncompressed', value: 0 },
          goal: report,
          detail: { path: wasm.path, gzipKiB: (wasm.gzip?.length ?? NaN) / KIB },
        },
        [wasm.br.length / KIB],
        [wasm.raw.length / KIB],
      ),
    );
  }
  // There is no uncompressed size to set a heap against, so this row passes one list of values and
  // no comparison.
  if (heap) {
    figures.push(
      figure(
        {
          group: 'weight',
          name: 'JS heap, surah 2 with commentary',
          unit: 'MiB',
          goal: report,
          note: 'page only, after a full collection',
          detail: { totalMiB: heap.totalMiB },
        },
        [heap.usedMiB],
      ),
    );
  }
  return figures;
}
