// Vitest's globalSetup: the whole database is built once per run, before any test file starts.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { buildDatabaseBytes, DEFAULT_TAFSIR_XML } from './build.ts';
import { TEST_DATABASE } from './testDatabase.ts';

export default async function setup(): Promise<void> {
  const bytes = await buildDatabaseBytes({ tafsirXmlPath: DEFAULT_TAFSIR_XML });
  mkdirSync(dirname(TEST_DATABASE), { recursive: true });
  writeFileSync(TEST_DATABASE, bytes);
}
