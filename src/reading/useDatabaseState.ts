import { useEffect, useState } from 'react';

import { type DownloadProgress, subscribeDownloadProgress } from '../db/downloadProgress';
import type { DatabaseStatus } from '../db/protocol';
import { subscribeDatabaseStatus } from '../db/workerConnection';

/** What the reading screen shows of the database: its status and the first start's download. */
interface DatabaseState {
  status?: { status: DatabaseStatus; detail?: string };
  download?: DownloadProgress;
  /** The first start's download, until the database opens; a later empty list is a surah loading. */
  downloading: boolean;
  stalled: boolean;
}

export function useDatabaseState(): DatabaseState {
  const [status, setStatus] = useState<{ status: DatabaseStatus; detail?: string }>();
  const [download, setDownload] = useState<DownloadProgress>();
  useEffect(() => {
    const stops = [
      subscribeDatabaseStatus((status, detail) => setStatus({ status, detail })),
      subscribeDownloadProgress(setDownload),
    ];
    return () => stops.forEach((stop) => stop());
  }, []);
  const stalled = status?.status === 'download-stalled';
  const downloading =
    stalled || (download !== undefined && (!status || status.status === 'opening'));
  return { status, download, downloading, stalled };
}
