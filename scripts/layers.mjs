// Counts the folder-to-folder imports of src/ that run against the layers (up or sideways) and
// the import cycles between files: `node scripts/layers.mjs`. The lint keeps both at zero.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import { LAYERS } from './layerOrder.mjs';

/**
 * Folders on one layer share a rank: text is 0, platform and mushaf are both 1.
 */
const rank = new Map(LAYERS.flatMap((folders, i) => folders.map((f) => [f, i])));

const src = resolve('src');
const files = [];
(function walk(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) files.push(path);
  }
})(src);

/**
 * Tries the specifier as written, then with each extension, then as a folder's index. statSync
 * throws for a path that does not exist, hence the catch; a directory fails isFile and the loop
 * goes on.
 */
function resolveImport(from, specifier) {
  const base = resolve(dirname(from), specifier);
  for (const ext of ['', '.ts', '.tsx', '/index.ts']) {
    const path = base + ext;
    try {
      if (statSync(path).isFile()) return path;
    } catch {
      // try the next form
    }
  }
  return undefined;
}

const edges = new Map(files.map((f) => [f, []]));
const folderEdges = new Map();
const against = [];
let folderArrows = 0;
for (const file of files) {
  const text = readFileSync(file, 'utf8');
  // Matches relative paths in single quotes after from, import or import(, so package imports are
  // left out.
  for (const [, specifier] of text.matchAll(/(?:from|import)\s*\(?\s*'(\.{1,2}\/[^']+)'/g)) {
    const target = resolveImport(file, specifier);
    if (!target) continue;
    edges.get(file)?.push(target);
    // The first path segment is the folder; for a file directly in src it is the file's own name.
    const a = relative(src, file).split('/')[0];
    const b = relative(src, target).split('/')[0];
    if (a === b) continue;
    folderArrows++;
    if (!folderEdges.has(a)) folderEdges.set(a, new Set());
    folderEdges.get(a).add(b);
    // An equal rank counts too, which catches sideways imports: ui (3) may import db (2), but db
    // importing ui is reported. A folder missing from LAYERS ranks -1, so its imports from other
    // folders are all reported.
    if ((rank.get(b) ?? -1) >= (rank.get(a) ?? -1))
      against.push(`${a} -> ${b} (${relative(src, file)})`);
  }
}

/** The cycles of a graph: its strongly connected components of more than one node (Tarjan). */
function cyclesOf(nodes, next) {
  let index = 0;
  const info = new Map();
  const stack = [];
  const cycles = [];
  function connect(v) {
    // low is the smallest index known to be reachable from v through nodes still on the stack.
    info.set(v, { index, low: index, onStack: true });
    index++;
    stack.push(v);
    for (const w of next(v)) {
      if (!info.has(w)) {
        connect(w);
        info.get(v).low = Math.min(info.get(v).low, info.get(w).low);
      } else if (info.get(w).onStack)
        info.get(v).low = Math.min(info.get(v).low, info.get(w).index);
    }
    // Nothing below v reaches an earlier node, so v and all above it on the stack form one
    // component.
    if (info.get(v).low === info.get(v).index) {
      const component = [];
      let w;
      do {
        w = stack.pop();
        info.get(w).onStack = false;
        component.push(w);
      } while (w !== v);
      // A single node is dropped, so a file importing itself is not reported.
      if (component.length > 1) cycles.push(component);
    }
  }
  for (const node of nodes) if (!info.has(node)) connect(node);
  return cycles;
}
/**
 * An import may resolve to a file outside the walked list, such as a stylesheet, which has no
 * edges of its own.
 */
const cycles = cyclesOf(files, (f) => edges.get(f) ?? []).map((c) =>
  c.map((f) => relative(src, f)),
);
const folderCycles = cyclesOf([...folderEdges.keys()], (f) => folderEdges.get(f) ?? []);
/**
 * One arrow per pair of folders, however many imports lie behind it.
 */
const arrows = [...folderEdges].flatMap(([a, bs]) => [...bs].map((b) => [a, b]));
const arrowsAgainst = arrows.filter(([a, b]) => (rank.get(b) ?? -1) >= (rank.get(a) ?? -1));

/** A count and, when there are any, what was counted. */
const list = (count, what, items) =>
  `${count} ${what}${items.length ? `: ${items.join('; ')}` : ''}`;
console.log(`${folderArrows} folder-to-folder imports, ${arrows.length} arrows between folders`);
console.log(
  list(
    arrowsAgainst.length,
    'arrows against the layers',
    arrowsAgainst.map(([a, b]) => `${a} -> ${b}`),
  ),
);
console.log(
  list(
    folderCycles.length,
    'cycles between folders',
    folderCycles.map((c) => c.join(' <-> ')),
  ),
);
console.log(list(against.length, 'imports against the layers', against));
console.log(
  list(
    cycles.length,
    'import cycles between files',
    cycles.map((c) => c.join(' <-> ')),
  ),
);
// Sets the exit code without stopping the process, so pending output is still written. Arrows need
// no test here, as each one against the layers comes from an import already in against.
process.exitCode = against.length || cycles.length || folderCycles.length ? 1 : 0;
