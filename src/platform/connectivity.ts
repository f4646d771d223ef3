interface NetworkInformationLike {
  type?: string;
}

/**
 * Whether the device has a connection. Any connected kind counts (Wi-Fi, cellular, ethernet,
 * other): only the browser's own "offline", or a connection type of "none", means offline.
 */
export async function isOnline(): Promise<boolean> {
  const nav = globalThis.navigator as
    (Navigator & { connection?: NetworkInformationLike }) | undefined;
  if (!nav) return false;
  if (nav.onLine === false) return false;
  return nav.connection?.type !== 'none';
}
