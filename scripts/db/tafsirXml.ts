/*
 * Reads the commentary XML and returns its texts arranged by surah and verse, or stops with an
 * error that names the file and the problem. The checks build on one another: readable file, valid
 * UTF-8, well-formed XML, the expected root, then the indexes of suras and verses. Elements may
 * come in any order, because each text is placed by its index and not by its position. Whatever is
 * still unfilled at the end is reported as missing.
 */
import { readFileSync } from 'node:fs';

import { XMLParser, XMLValidator } from 'fast-xml-parser';

import { BuildError } from './buildError.ts';

export const TAFSIR_XML_SETTING = 'TAFSIR_XML';

/** One paragraph naming the file, what is wrong with it and how to point the build elsewhere. */
export function tafsirInputError(file: string, problem: string): BuildError {
  return new BuildError(
    `Cannot build the database: the commentary file ${file} ${problem}. ` +
      `Set the environment variable ${TAFSIR_XML_SETTING} to the path of the Kurdish commentary XML ` +
      `(<quran><sura index="…"><aya index="…" text="…"/>…</sura>…</quran>), ` +
      `or leave it unset to use ../shared/data/ku.asan.xml relative to the project folder.`,
  );
}

interface XmlAya {
  index?: string;
  text?: string;
}
interface XmlSura {
  index?: string;
  aya?: XmlAya[];
}

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  parseAttributeValue: false,
  parseTagValue: false,
  // Attribute text is kept exactly, including leading/trailing spaces and line breaks.
  trimValues: false,
  // Decodes numeric character references such as &#10; too.
  htmlEntities: true,
  // Without this the parser returns a lone element as a plain object, and a sura with a single aya
  // could not be looped over.
  isArray: (name) => name === 'sura' || name === 'aya',
});

function readText(file: string): string {
  let bytes: Buffer;
  try {
    bytes = readFileSync(file);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT') throw tafsirInputError(file, 'does not exist');
    if (code === 'EISDIR') throw tafsirInputError(file, 'is a directory, not a file');
    throw tafsirInputError(file, `could not be read (${code ?? String(error)})`);
  }
  try {
    // In fatal mode the decoder throws on invalid bytes; by default it would put replacement
    // characters into the text unnoticed.
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw tafsirInputError(file, 'is not UTF-8 text');
  }
}

/**
 * Accepts plain decimal numbers from 1 to max. With max 7, "7" gives 7, while "0", "07", "8" and
 * an absent index give undefined.
 */
function parseIndex(value: string | undefined, max: number): number | undefined {
  if (value === undefined || !/^[1-9][0-9]*$/.test(value)) return undefined;
  const n = Number(value);
  return n <= max ? n : undefined;
}

/**
 * Reads the commentary, one raw text per verse: result[s][a] is verse a+1 of surah s+1.
 * `verseCounts[s]` is the number of verses of surah s+1 in the Quran text; every one of
 * them must be present exactly once.
 */
export function readTafsirXml(file: string, verseCounts: readonly number[]): string[][] {
  const xml = readText(file);
  // Returns true or an object describing the error, so the result has to be compared with true
  // itself.
  const valid = XMLValidator.validate(xml);
  if (valid !== true) {
    const { line, col, msg } = valid.err;
    const where = col === undefined ? `line ${line}` : `line ${line}, column ${col}`;
    // The final full stop of the parser's message is dropped because the text goes on after it.
    throw tafsirInputError(file, `is not well-formed XML (${where}: ${msg.replace(/\.$/, '')})`);
  }
  const doc = parser.parse(xml) as Record<string, unknown>;
  // The XML declaration appears as a key beside the root element and must not count as a second
  // root.
  const roots = Object.keys(doc).filter((key) => key !== '?xml');
  const quran = doc.quran;
  if (roots.length !== 1 || roots[0] !== 'quran' || typeof quran !== 'object' || quran === null) {
    throw tafsirInputError(
      file,
      'does not have a single <quran> root element holding <sura> elements',
    );
  }
  const suras = (quran as { sura?: XmlSura[] }).sura ?? [];
  const surahCount = verseCounts.length;
  const verseTotal = verseCounts.reduce((a, b) => a + b, 0);
  if (suras.length !== surahCount) {
    throw tafsirInputError(
      file,
      `has ${suras.length} <sura> elements; the Quran has ${surahCount}`,
    );
  }

  // Slots start out unfilled, and undefined marks a verse not yet seen. An empty text is a string,
  // so it counts as present.
  const result: (string | undefined)[][] = verseCounts.map(
    (count) => new Array<string | undefined>(count),
  );
  const seenSuras = new Set<number>();
  for (const sura of suras) {
    const s = parseIndex(sura.index, surahCount);
    if (s === undefined) {
      throw tafsirInputError(
        file,
        `has a <sura> with index "${sura.index ?? ''}"; expected 1 to ${surahCount}`,
      );
    }
    if (seenSuras.has(s)) throw tafsirInputError(file, `has sura ${s} twice`);
    seenSuras.add(s);
    const verses = result[s - 1];
    for (const aya of sura.aya ?? []) {
      const a = parseIndex(aya.index, verses.length);
      if (a === undefined) {
        throw tafsirInputError(
          file,
          `has an <aya> in sura ${s} with index "${aya.index ?? ''}", but sura ${s} has ${verses.length} verses`,
        );
      }
      // Has to precede the assignment, or a repeated verse would silently replace the first one.
      if (verses[a - 1] !== undefined) throw tafsirInputError(file, `has verse ${s}:${a} twice`);
      if (typeof aya.text !== 'string')
        throw tafsirInputError(file, `has no text attribute for verse ${s}:${a}`);
      verses[a - 1] = aya.text;
    }
  }
  // Array.from visits unfilled slots too, which map on the array itself would skip. Each gap
  // becomes a label such as 1:2, and found verses become empty arrays that flat() removes.
  const missing = result.flatMap((verses, s) =>
    Array.from(verses, (text, a) => (text === undefined ? `${s + 1}:${a + 1}` : [])).flat(),
  );
  if (missing.length > 0) {
    // Keeps the message short: with 8 verses missing it names five and adds "and 3 more".
    const list =
      missing.length > 5
        ? `${missing.slice(0, 5).join(', ')} and ${missing.length - 5} more`
        : missing.join(', ');
    throw tafsirInputError(
      file,
      `has ${verseTotal - missing.length} of the ${verseTotal} verses; missing ${list}`,
    );
  }
  // The cast holds because no undefined slot is left once the check above has passed.
  return result as string[][];
}
