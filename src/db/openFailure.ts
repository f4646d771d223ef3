/** What the reader is told when the database could not be opened. */
export type OpenFailure = 'offline' | 'unusable' | 'other';

/** Sorts a failed open by what the reader can do about it. */
export function openFailure(error: { name?: string; reason?: string } | undefined): OpenFailure {
  if (error?.name === 'AssetError') return 'unusable';
  if (error?.name === 'DownloadError') return error.reason === 'offline' ? 'offline' : 'unusable';
  return 'other';
}
