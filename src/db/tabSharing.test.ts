/*
 * Runs several tabs in one process against a fake lock and a fake channel, to check where
 * statements run and which tabs are told to reload. Tabs queue for the lock as they open, so the
 * first one opened becomes the owner; closing it passes the lock on in opening order. Each tab
 * logs what it ran itself and how often it was told of a change, and the tests compare those logs
 * with the replies.
 */
import { describe, expect, it } from 'vitest';

import type { WorkerReply, WorkerRequest } from './protocol';
import { shareAcrossTabs, type TabMessage } from './tabSharing';

/** Tabs of one browser: a channel that delivers asynchronously, and a lock granted in turn. */
function browser() {
  const listeners = new Map<string, (message: TabMessage) => void>();
  const waiting: { tab: string; grant: () => void }[] = [];
  let holder: string | undefined;
  // An empty queue leaves no holder, so the next tab to ask gets the lock at once.
  const grantNext = () => {
    const next = waiting.shift();
    holder = next?.tab;
    next?.grant();
  };
  const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

  function openTab(tab: string, runHere: (request: WorkerRequest) => Promise<WorkerReply>) {
    const log = { ran: [] as string[], changed: 0 };
    const shared = shareAcrossTabs({
      tabId: tab,
      takeOwnership: (onWait) =>
        new Promise<void>((grant) => {
          // Queued before the check: with no holder the queue was empty, so grantNext takes this
          // very tab.
          waiting.push({ tab, grant });
          if (!holder) grantNext();
          else onWait();
        }),
      openChannel: (onMessage) => {
        listeners.set(tab, onMessage);
        return {
          post: (message) => {
            // Checked again at delivery, so a message already on its way to a tab that has since
            // closed is dropped.
            for (const [other, deliver] of listeners)
              if (other !== tab)
                setTimeout(() => listeners.get(other) === deliver && deliver(message));
          },
        };
      },
      runHere: (request) => {
        log.ran.push(`${tab}:${'sql' in request ? request.sql : request.kind}`);
        return runHere(request);
      },
      isWrite: (request) => request.kind === 'exec',
      onOwner: () => undefined,
      onChanged: () => log.changed++,
      onStatus: () => undefined,
      onWaiting: () => undefined,
    });
    return { shared, log };
  }

  /** The tab goes away: its messages stop and its lock passes to the next in line. */
  function close(tab: string) {
    listeners.delete(tab);
    if (holder === tab) grantNext();
  }
  return { openTab, close, settle };
}

let nextId = 1;
const request = (kind: 'rows' | 'exec', sql: string): WorkerRequest => ({
  id: nextId++,
  kind,
  sql,
  bind: [],
});
/**
 * Echoes the statement as the reply's value, so a reply handed to the wrong request shows up.
 */
const answered = (r: WorkerRequest): Promise<WorkerReply> =>
  Promise.resolve({
    id: r.id,
    ok: true,
    table: { names: ['sql'], values: ['sql' in r ? r.sql : ''] },
  });
const valueOf = (reply: WorkerReply) => ('table' in reply ? reply.table?.values[0] : undefined);

describe('tabs sharing one database', () => {
  it('runs every tab’s statements in the owner, in each tab’s order, and tells the others of a write', async () => {
    const tabs = browser();
    const a = tabs.openTab('a', answered);
    const b = tabs.openTab('b', () => Promise.reject(new Error('a guest runs nothing itself')));
    const c = tabs.openTab('c', () => Promise.reject(new Error('a guest runs nothing itself')));
    // Submitted before b and c have heard who owns the database: their requests are held and
    // forwarded once the owner's message arrives.
    const replies = await Promise.all([
      b.shared.submit(request('rows', 'b1')),
      b.shared.submit(request('exec', 'b2')),
      c.shared.submit(request('rows', 'c1')),
      a.shared.submit(request('rows', 'a1')),
      b.shared.submit(request('rows', 'b3')),
    ]);
    expect(replies.map(valueOf)).toEqual(['b1', 'b2', 'c1', 'a1', 'b3']);
    const order = a.log.ran.map((entry) => entry.slice(2));
    // Only the order within a tab is fixed; how the tabs interleave is not, so b's statements are
    // picked out.
    expect(order.filter((s) => s.startsWith('b'))).toEqual(['b1', 'b2', 'b3']);
    expect(order).toHaveLength(5);
    await tabs.settle();
    // b wrote: the owner and c reload; b itself knows already.
    expect([a.log.changed, b.log.changed, c.log.changed]).toEqual([1, 0, 1]);
  });

  it('when the owner closes, the next owner runs what was left unanswered, each statement once', async () => {
    const tabs = browser();
    // The first owner never answers: it closes with the statements in hand.
    tabs.openTab('a', () => new Promise(() => {}));
    const b = tabs.openTab('b', answered);
    const c = tabs.openTab('c', answered);
    const pending = [
      b.shared.submit(request('exec', 'b1')),
      c.shared.submit(request('rows', 'c1')),
      b.shared.submit(request('rows', 'b2')),
    ];
    // Lets the requests reach a first, so they are lost in its hands rather than merely unsent.
    await tabs.settle();
    tabs.close('a');
    const replies = await Promise.all(pending);
    expect(replies.map(valueOf)).toEqual(['b1', 'c1', 'b2']);
    expect(c.log.ran).toEqual([]);
    // b runs its own two from its unanswered list, while c sends c1 again on hearing of the new
    // owner; sorted, as the two routes may interleave.
    expect(b.log.ran.sort()).toEqual(['b:b1', 'b:b2', 'b:c1']);

    // The owner that took over keeps serving, and after it closes the last tab serves itself.
    expect(valueOf(await c.shared.submit(request('rows', 'c2')))).toBe('c2');
    tabs.close('b');
    // c still takes b for the owner here, so c3 is kept as unanswered and runs when c's ownership
    // takes effect.
    expect(valueOf(await c.shared.submit(request('rows', 'c3')))).toBe('c3');
    expect(c.log.ran).toEqual(['c:c3']);
  });

  it('when the owner closes just after a write it could not announce, every tab reloads', async () => {
    const tabs = browser();
    const a = tabs.openTab('a', answered);
    const b = tabs.openTab('b', answered);
    const c = tabs.openTab('c', answered);
    await tabs.settle();
    expect([a.log.changed, b.log.changed, c.log.changed]).toEqual([0, 0, 0]);
    tabs.close('a');
    await tabs.settle();
    // No write is needed: b had to wait for the lock, so on taking over it reloads and tells c to.
    expect([b.log.changed, c.log.changed]).toEqual([1, 1]);
  });
});
