import { POOL_DIRECTORY } from './opfsDatabase';

/**
 * Whether the database pool's directory is still in the Origin Private File System. Clearing
 * the site's data removes it while the app still holds handles to files that are gone.
 */
export async function privateFilesRemain(): Promise<boolean> {
  try {
    const root = await navigator.storage.getDirectory();
    await root.getDirectoryHandle(POOL_DIRECTORY);
    return true;
  } catch (error) {
    return (error as Error)?.name !== 'NotFoundError';
  }
}
