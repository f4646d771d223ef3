/** A channel to the same app's other tabs (their workers included). */
export interface TabChannel<T> {
  post(message: T): void;
}

/** Opens the named channel, or gives undefined where the browser has none. */
export function openTabChannel<T>(
  name: string,
  onMessage: (message: T) => void,
): TabChannel<T> | undefined {
  if (typeof BroadcastChannel !== 'function') return undefined;
  const channel = new BroadcastChannel(name);
  channel.onmessage = (event: MessageEvent<T>) => onMessage(event.data);
  return { post: (message) => channel.postMessage(message) };
}

/** A name for this tab that no other tab of this browser shares. */
export function newTabId(): string {
  return globalThis.crypto?.randomUUID?.() ?? `${Date.now()}-${Math.random()}`;
}
