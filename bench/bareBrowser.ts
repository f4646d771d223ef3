// Chromium driven over its DevTools pipe with only the domains a figure needs. Playwright turns on
// the Runtime domain of every page it drives, and with it V8 collects source positions (a second
// parse of a script) in tasks a reader's browser runs without them: a long-task figure taken
// through it counts that work as the app's.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

import { findChromium, PHONE } from './browser.ts';

interface Reply {
  id?: number;
  result?: Record<string, unknown>;
  error?: { message: string };
}

/** One tab of a bare browser. */
export interface BareTab {
  /** Navigates, and resolves once the navigation has committed. */
  goto(url: string): Promise<void>;
  /** The value of `expression` (awaited if a promise), as JSON carries it. */
  evaluate<T>(expression: string): Promise<T>;
  /** Polls `expression` until it is true. */
  waitFor(expression: string, timeoutMs: number, pollMs?: number): Promise<void>;
  close(): Promise<void>;
}

export interface BareBrowser {
  /** A new tab with the phone's window, the CPU slowed `cpuSlowdown` times, `initScript` run first. */
  newTab(options: { cpuSlowdown: number; initScript: string }): Promise<BareTab>;
  close(): Promise<void>;
}

/** A Chromium of its own, on a new profile on disk, driven over `--remote-debugging-pipe`. */
export async function launchBare(): Promise<BareBrowser> {
  const profile = mkdtempSync(join(tmpdir(), 'quran-bench-bare-'));
  const chrome: ChildProcess = spawn(
    findChromium(),
    [
      '--headless',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      `--window-size=${PHONE.width},${PHONE.height}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-component-update',
      // The machine runs the benchmarks as root, which Chromium's sandbox refuses.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = chrome.stdio[3] as Writable;
  const fromBrowser = chrome.stdio[4] as Readable;
  let nextId = 0;
  const waiting = new Map<number, (reply: Reply) => void>();
  let buffered = '';
  fromBrowser.on('data', (chunk: Buffer) => {
    buffered += chunk.toString('utf8');
    let end;
    while ((end = buffered.indexOf('\0')) >= 0) {
      const reply = JSON.parse(buffered.slice(0, end)) as Reply;
      buffered = buffered.slice(end + 1);
      if (reply.id !== undefined) waiting.get(reply.id)?.(reply);
    }
  });
  let exited = false;
  // A browser that ends (or never starts) fails what was asked of it instead of leaving it waiting.
  const ended = () => {
    exited = true;
    for (const settle of waiting.values()) settle({ error: { message: 'the browser exited' } });
  };
  chrome.once('exit', ended);
  chrome.once('error', ended);
  toBrowser.on('error', ended);
  fromBrowser.on('error', ended);
  const send = (method: string, params: object = {}, sessionId?: string) =>
    new Promise<Record<string, unknown>>((resolve, reject) => {
      if (exited) {
        reject(new Error(`${method}: the browser exited`));
        return;
      }
      const id = ++nextId;
      waiting.set(id, (reply) => {
        waiting.delete(id);
        if (reply.error) reject(new Error(`${method}: ${reply.error.message}`));
        else resolve(reply.result ?? {});
      });
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });

  const newTab = async ({
    cpuSlowdown,
    initScript,
  }: {
    cpuSlowdown: number;
    initScript: string;
  }) => {
    const { targetId } = await send('Target.createTarget', { url: 'about:blank' });
    const { sessionId } = (await send('Target.attachToTarget', { targetId, flatten: true })) as {
      sessionId: string;
    };
    const inTab = (method: string, params: object = {}) => send(method, params, sessionId);
    await inTab('Page.enable');
    await inTab('Emulation.setDeviceMetricsOverride', {
      width: PHONE.width,
      height: PHONE.height,
      deviceScaleFactor: 1,
      mobile: false,
    });
    if (cpuSlowdown > 1) await inTab('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await inTab('Page.addScriptToEvaluateOnNewDocument', { source: initScript });
    const evaluate = async <T>(expression: string): Promise<T> => {
      const { result, exceptionDetails } = (await inTab('Runtime.evaluate', {
        expression,
        awaitPromise: true,
        returnByValue: true,
      })) as { result: { value: T }; exceptionDetails?: { text: string } };
      if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.text}`);
      return result.value;
    };
    return {
      goto: async (url: string) => {
        await inTab('Page.navigate', { url });
      },
      evaluate,
      waitFor: async (expression: string, timeoutMs: number, pollMs = 100) => {
        const until = Date.now() + timeoutMs;
        for (;;) {
          // A navigation just begun may not have a document to evaluate in yet.
          if (await evaluate<boolean>(expression).catch(() => false)) return;
          if (Date.now() > until) throw new Error(`timed out waiting for ${expression}`);
          await new Promise((resolve) => setTimeout(resolve, pollMs));
        }
      },
      close: async () => {
        await send('Target.closeTarget', { targetId });
      },
    };
  };

  // The first tab, opened with the browser, is closed: each figure opens its own.
  const { targetInfos } = (await send('Target.getTargets')) as {
    targetInfos: { targetId: string; type: string }[];
  };
  const blank = targetInfos.filter((target) => target.type === 'page');
  return {
    newTab: async (options) => {
      const tab = await newTab(options);
      for (const { targetId } of blank.splice(0)) await send('Target.closeTarget', { targetId });
      return tab;
    },
    close: async () => {
      const gone = exited
        ? Promise.resolve()
        : new Promise((resolve) => chrome.once('exit', resolve));
      await send('Browser.close').catch(() => undefined);
      await gone;
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
