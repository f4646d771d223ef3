import type { TabChannel } from '../platform/tabChannel';
import type { DatabaseStatus, WorkerReply, WorkerRequest } from './protocol';

/** What the tabs' database workers say to one another. */
export type TabMessage =
  | { kind: 'who-owns' }
  | { kind: 'owner'; owner: string }
  | { kind: 'request'; to: string; from: string; request: WorkerRequest }
  | { kind: 'reply'; to: string; reply: WorkerReply }
  | { kind: 'changed'; by: string }
  | { kind: 'status'; status: DatabaseStatus };

interface SharingSetup {
  tabId: string;
  /** Resolves once this tab holds the database for the rest of its life. */
  takeOwnership: (onWait: () => void) => Promise<void>;
  openChannel: (onMessage: (message: TabMessage) => void) => TabChannel<TabMessage> | undefined;
  /** Runs a request on this tab's own connection, in arrival order. */
  runHere: (request: WorkerRequest) => Promise<WorkerReply>;
  /** Whether a request may change the data, so the other tabs reload what they show. */
  isWrite: (request: WorkerRequest) => boolean;
  /** This tab has just become the owner. */
  onOwner: () => void;
  /** The data changed in another tab. */
  onChanged: () => void;
  /** The owner reported something about the shared data. */
  onStatus: (status: DatabaseStatus) => void;
  /** Another tab owns the database and there is no channel to reach it: this tab must wait. */
  onWaiting: () => void;
}

interface SharedDatabase {
  /** Runs a request in the tab that owns the database: this one, or the owner over the channel. */
  submit(request: WorkerRequest): Promise<WorkerReply>;
  /** Tells the other tabs something about the shared data (run by the owner). */
  announce(status: DatabaseStatus): void;
}

/**
 * One tab owns the database files; every other tab sends it its requests, whatever their kind,
 * and gets the replies back. Requests not yet answered when the owner closes go to the next
 * owner, which may be this tab, so nothing issued is dropped and each tab's order is kept.
 */
export function shareAcrossTabs(setup: SharingSetup): SharedDatabase {
  const { tabId, runHere } = setup;
  let owner: string | undefined;
  const isOwner = () => owner === tabId;
  // Unanswered requests of this tab while another tab owns the database, oldest first.
  const unanswered = new Map<
    number,
    { request: WorkerRequest; resolve: (reply: WorkerReply) => void }
  >();

  const channel = setup.openChannel((message) => {
    switch (message.kind) {
      case 'who-owns':
        if (isOwner()) channel?.post({ kind: 'owner', owner: tabId });
        return;
      case 'owner':
        // A known owner repeating itself must not make this tab send its requests twice.
        if (isOwner() || owner === message.owner) return;
        owner = message.owner;
        for (const { request } of unanswered.values()) forward(request);
        return;
      case 'request':
        if (message.to === tabId && isOwner()) void answer(message.from, message.request);
        return;
      case 'reply': {
        if (message.to !== tabId || !('id' in message.reply)) return;
        const waiting = unanswered.get(message.reply.id);
        unanswered.delete(message.reply.id);
        waiting?.resolve(message.reply);
        return;
      }
      case 'changed':
        if (message.by !== tabId) setup.onChanged();
        return;
      case 'status':
        if (!isOwner()) setup.onStatus(message.status);
    }
  });

  const forward = (request: WorkerRequest) =>
    channel?.post({ kind: 'request', to: owner!, from: tabId, request });

  async function answer(from: string, request: WorkerRequest): Promise<void> {
    const reply = await runHere(request);
    channel?.post({ kind: 'reply', to: from, reply });
    if (setup.isWrite(request)) {
      setup.onChanged();
      channel?.post({ kind: 'changed', by: from });
    }
  }

  // Another tab held the database first: its last write may have gone unannounced.
  let tookOver = false;
  const ownership = setup.takeOwnership(() => {
    tookOver = true;
    if (!channel) setup.onWaiting();
  });
  void ownership.then(() => {
    owner = tabId;
    channel?.post({ kind: 'owner', owner: tabId });
    // What the last owner left unanswered runs here now, in the order it was issued.
    const left = [...unanswered.values()];
    unanswered.clear();
    for (const { request, resolve } of left) void runOwn(request).then(resolve);
    setup.onOwner();
    // An owner that closed just after a write could not tell anyone: every tab reads again
    // what it shows.
    if (tookOver) {
      setup.onChanged();
      channel?.post({ kind: 'changed', by: tabId });
    }
  });
  channel?.post({ kind: 'who-owns' });

  async function runOwn(request: WorkerRequest): Promise<WorkerReply> {
    const reply = await runHere(request);
    if (setup.isWrite(request)) channel?.post({ kind: 'changed', by: tabId });
    return reply;
  }

  return {
    submit(request) {
      // Without a channel to other tabs, this tab waits to own the database itself.
      if (isOwner() || !channel) return ownership.then(() => runOwn(request));
      return new Promise((resolve) => {
        unanswered.set(request.id, { request, resolve });
        if (owner) forward(request);
      });
    },
    announce(status) {
      channel?.post({ kind: 'status', status });
    },
  };
}
