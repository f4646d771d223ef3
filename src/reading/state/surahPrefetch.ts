import type { MainClass, QuranInfo } from '../../db/records';
import type { SQLHelper } from '../../db/SQLHelper';

interface Asked {
  suratId: number;
  info?: Promise<QuranInfo>;
  verses?: Promise<MainClass[]>;
}

/**
 * A surah's record and verses asked for as a finger comes down on a row that opens it, so they
 * are in when it lifts. The page hears from the worker only after the frame that follows a tap,
 * so answers asked for on the tap itself wait a frame more than these. Each answer serves one
 * opening; only the last surah pressed is kept.
 */
export class SurahPrefetch {
  private asked: Asked | undefined;

  constructor(private readonly sqlHelper: SQLHelper) {}

  /** Asks for the surah's record and verses, unless they are asked for already. */
  ask(suratId: number): void {
    if (this.asked?.suratId === suratId && this.asked.info && this.asked.verses) return;
    const asked: Asked = {
      suratId,
      info: this.sqlHelper.suratInfo(suratId),
      verses: this.sqlHelper.quranPage(suratId),
    };
    // A failure is not kept for a later opening, which asks again; one already under way shows
    // it through its own load.
    const forget = () => {
      if (this.asked === asked) this.asked = undefined;
    };
    asked.info!.catch(forget);
    asked.verses!.catch(forget);
    this.asked = asked;
  }

  /** The surah's record: the prefetched answer, or a new statement. */
  info(suratId: number): Promise<QuranInfo> {
    return this.take(suratId, 'info') ?? this.sqlHelper.suratInfo(suratId);
  }

  /** The surah's verses: the prefetched answer, or a new statement. */
  verses(suratId: number): Promise<MainClass[]> {
    return this.take(suratId, 'verses') ?? this.sqlHelper.quranPage(suratId);
  }

  private take<K extends 'info' | 'verses'>(suratId: number, part: K): Asked[K] | undefined {
    if (this.asked?.suratId !== suratId) return undefined;
    const answer = this.asked[part];
    this.asked[part] = undefined;
    return answer;
  }
}
