import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Builder, By, Key } from 'selenium-webdriver';

import type { EngineDriver } from './driver';

/** The private file storage and its synchronous handles, as a browser on iPhones has them. */
const FEATURES = ['FileSystem', 'StorageAPI', 'FileSystemWritableStream', 'AccessHandle'];

/** Starts an X server of its own and resolves to its display, such as ":99". */
async function startXvfb(): Promise<{ display: string; process: ChildProcess }> {
  const xvfb = spawn(
    'Xvfb',
    ['-displayfd', '1', '-screen', '0', '1024x1024x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'pipe', 'ignore'],
    },
  );
  let written = '';
  while (!written.includes('\n')) {
    const [chunk] = (await Promise.race([once(xvfb.stdout!, 'data'), once(xvfb, 'exit')])) as [
      Buffer | number,
    ];
    if (!Buffer.isBuffer(chunk)) throw new Error(`Xvfb stopped (exit code ${chunk})`);
    written += chunk.toString();
  }
  return { display: `:${written.trim()}`, process: xvfb };
}

async function driverReady(url: string): Promise<void> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    try {
      if ((await fetch(`${url}/status`)).ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`WebKitWebDriver did not answer at ${url}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * WebKitGTK driven by WebKitWebDriver, through a browser of our own (webkitBrowser.py) that
 * keeps its profile on disk with the private file storage on.
 */
export async function launchWebKit(driverPort: number): Promise<EngineDriver> {
  const xvfb = await startXvfb();
  const profile = mkdtempSync(join(tmpdir(), 'webkit-profile-'));
  const webDriver = spawn('WebKitWebDriver', [`--port=${driverPort}`], {
    env: { ...process.env, DISPLAY: xvfb.display },
    stdio: 'ignore',
  });
  const stop = () => {
    webDriver.kill();
    xvfb.process.kill();
    rmSync(profile, { recursive: true, force: true });
  };
  // A run that ends early takes its X server and driver with it.
  process.once('exit', stop);
  try {
    const url = `http://localhost:${driverPort}`;
    await driverReady(url);
    const session = await new Builder()
      .usingServer(url)
      .withCapabilities({
        // The name the browser gives itself (webkitBrowser.py).
        browserName: 'webkit-on-disk',
        'webkitgtk:browserOptions': {
          binary: join(import.meta.dirname, 'webkitBrowser.py'),
          args: ['--automation', `--profile=${profile}`, `--features=${FEATURES.join(',')}`],
        },
      })
      .build();
    const element = (selector: string) => session.findElement(By.css(selector));
    return {
      goto: (url) => session.get(url),
      reload: () => session.navigate().refresh(),
      evaluate: (script) => session.executeScript(`return (${script});`),
      click: async (selector) => (await element(selector)).click(),
      type: async (selector, text) => (await element(selector)).sendKeys(text),
      pressEnter: async (selector) => (await element(selector)).sendKeys(Key.ENTER),
      close: async () => {
        await session.quit().catch(() => undefined);
        stop();
      },
    };
  } catch (error) {
    stop();
    throw error;
  }
}
