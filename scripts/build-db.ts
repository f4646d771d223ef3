// Builds public/lib/quran.sqlite from the Quran text packages and the commentary XML.
import { relative } from 'node:path';

import {
  buildDatabaseFile,
  DEFAULT_OUTPUT,
  PROJECT_ROOT,
  resolveTafsirXmlPath,
} from './db/build.ts';
import { BuildError } from './db/buildError.ts';

try {
  const result = await buildDatabaseFile({
    tafsirXmlPath: resolveTafsirXmlPath(),
    outPath: DEFAULT_OUTPUT,
  });
  // Counts 1024 * 1024 bytes to the megabyte, so 5242880 bytes print as 5.0 MB.
  const size = `${(result.bytes / 1024 / 1024).toFixed(1)} MB`;
  const seconds = `${(result.milliseconds / 1000).toFixed(1)} s`;
  console.log(`Wrote ${relative(PROJECT_ROOT, result.outPath)} (${size}) in ${seconds}.`);
} catch (error) {
  // An expected build failure prints only its message; anything else is printed whole, with its
  // stack.
  console.error(error instanceof BuildError ? error.message : error);
  // Marks the run as failed yet lets Node end by itself.
  process.exitCode = 1;
}
