// The core path in Firefox and in WebKit: each step passes or fails on its own, and a step
// that could not be reached fails. Writes the counts to .build/engine-results.json.
import { once } from 'node:events';
import { mkdirSync, writeFileSync } from 'node:fs';

import { startServer } from '../../scripts/serve.mjs';
import { corePath } from './corePath';
import type { EngineDriver } from './driver';
import { launchFirefox } from './firefox';
import { launchWebKit } from './webkit';

/**
 * With the default 4173, Firefox's pages are served on 4183, WebKit's on 4184, and WebKit's driver
 * listens on 4185.
 */
const base = Number(process.env.E2E_PORT ?? 4173);

interface Engine {
  name: string;
  port: number;
  memoryOnly: boolean;
  launch(): Promise<EngineDriver>;
}

const engines: Engine[] = [
  {
    name: 'firefox',
    port: base + 10,
    memoryOnly: false,
    launch: () => launchFirefox(process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr'),
  },
  {
    name: 'webkit',
    port: base + 11,
    // WebKitGTK offers the private storage, but no synchronous handles in it.
    memoryOnly: true,
    launch: () => launchWebKit(base + 12),
  },
];
/**
 * Engine names from the command line; with none given, both engines run.
 */
const chosen = process.argv.slice(2);

async function serve(port: number): Promise<{ stop(): Promise<void> }> {
  const server = startServer({ dir: 'dist', listenPort: port, listenHost: 'localhost' });
  await once(server, 'listening');
  let stopped = false;
  return {
    stop: async () => {
      // A step may already have stopped the server through goOffline, so the call after the last
      // step returns here at once.
      if (stopped) return;
      stopped = true;
      // Connections the browser keeps open would delay the callback of close, so they are dropped
      // first.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)}s`;
const STEP_TIMEOUT = 90_000;

/**
 * Rejects once STEP_TIMEOUT has passed, but does not cancel `work`, which may still settle later.
 * Clearing the timer keeps a finished step from leaving it pending.
 */
function withinTime<T>(work: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${what} took over ${STEP_TIMEOUT} ms`)),
      STEP_TIMEOUT,
    );
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

let passed = 0;
let failed = 0;
const times: Record<string, string> = {};

for (const engine of engines.filter((e) => chosen.length === 0 || chosen.includes(e.name))) {
  const started = Date.now();
  const server = await serve(engine.port);
  let driver: EngineDriver | undefined;
  let broken: string | undefined;
  try {
    driver = await withinTime(engine.launch(), `starting ${engine.name}`);
  } catch (error) {
    // Kept as text instead of thrown, so the loop below still counts every step of this engine as
    // failed and the next engine gets its turn.
    broken = `${engine.name} did not start: ${(error as Error).message}`;
  }
  const steps = corePath({
    driver: driver!,
    origin: `http://localhost:${engine.port}`,
    goOffline: server.stop,
    memoryOnly: engine.memoryOnly,
  });
  for (const step of steps) {
    const at = Date.now();
    if (broken) {
      failed++;
      console.log(`  ✘ ${engine.name} › ${step.name}: not reached (${broken})`);
      continue;
    }
    try {
      await withinTime(step.run(), step.name);
      passed++;
      console.log(`  ✓ ${engine.name} › ${step.name} (${seconds(Date.now() - at)})`);
    } catch (error) {
      failed++;
      // Later steps build on this one, so none of them is run: if the third of eight fails, two
      // count as passed and six as failed.
      broken = `after "${step.name}" failed`;
      console.log(`  ✘ ${engine.name} › ${step.name}: ${String(error)}`);
    }
  }
  // An error or timeout while closing is dropped, so it cannot change the counts.
  if (driver) await withinTime(driver.close(), `closing ${engine.name}`).catch(() => undefined);
  await server.stop();
  times[engine.name] = seconds(Date.now() - started);
  console.log(`  ${engine.name}: ${seconds(Date.now() - started)}`);
}

mkdirSync('.build', { recursive: true });
writeFileSync('.build/engine-results.json', JSON.stringify({ passed, failed, times }));
console.log(`\nOther engines: ${passed} passed, ${failed} failed`);
// Exits even if something still holds the event loop open, and fires the exit event on which
// webkit.ts stops its processes.
process.exit(failed ? 1 : 0);
