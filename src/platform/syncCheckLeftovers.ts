/**
 * The pool checks, before it starts, that the browser gives synchronous access, on an empty
 * file of its own at the top of the private storage. Where the browser refuses, the file
 * stays behind; earlier versions of the app left one at every try.
 */
const SYNC_CHECK_PREFIX = '.opfs-sahpool-sync-check-';

type ListedDirectory = FileSystemDirectoryHandle & { keys?(): AsyncIterable<string> };

/** Removes every such file; a browser that cannot list the storage keeps them. */
export async function removeSyncCheckLeftovers(root: FileSystemDirectoryHandle): Promise<void> {
  const listed = root as ListedDirectory;
  if (typeof listed.keys !== 'function') return;
  try {
    const names: string[] = [];
    for await (const name of listed.keys())
      if (name.startsWith(SYNC_CHECK_PREFIX)) names.push(name);
    for (const name of names) await root.removeEntry(name).catch(() => undefined);
  } catch (error) {
    console.warn('The private storage could not be listed', error);
  }
}
