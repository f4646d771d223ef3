import { type PlanRow, SQLHelper } from '../db/SQLHelper';
import { subscribeDatabaseChanges } from '../db/workerConnection';
import type { Place } from '../mushaf';
import { askToKeepStorage } from '../platform/persistentStorage';
import { readStoredText, removeStoredText } from '../platform/textStore';
import { juzEnd, pageOpening } from './planPages';
import { parsePlan } from './planRecords';
import {
  dayKey,
  leftToday,
  markRead,
  newPlan,
  nextPage,
  type Plan,
  type PlanPace,
} from './planRules';

/** Where plans were kept before the database held them; moved once, then removed. */
const OLD_STORE_KEY = 'readingPlans';
const OLD_STORE_VERSION = 1;

/** The database's rows of plans, as `SQLHelper` serves them. */
export interface PlanRows {
  getPlanRows(): Promise<PlanRow[]>;
  savePlanRow(row: PlanRow): Promise<void>;
  removePlanRow(id: string): Promise<void>;
  addPlanRows(rows: readonly PlanRow[]): Promise<number>;
}

/** Where plans were kept before: read once, then removed. */
export interface OldPlanStore {
  read(): string | undefined;
  remove(): void;
}

/** What a new plan is made of. */
export interface PlanChoice {
  name: string;
  firstPage: number;
  lastPage: number;
  pace: PlanPace;
}

/** What changed in the plans, for whoever shows them. */
export type PlanEvent = 'changed' | 'todayDone' | 'notSaved';

const asideId = (i: number) =>
  `aside-${Date.now().toString(36)}-${i}-${Math.random().toString(36).slice(2, 8)}`;
const planRow = (plan: Plan): PlanRow => ({ id: plan.id, body: JSON.stringify(plan) });

/**
 * The rows the old store's text moves into: each plan under its id; an entry that is no plan,
 * or a text that cannot be read as plans at all, kept aside as it was under an id of its own.
 */
function movedRows(text: string): PlanRow[] {
  let stored: { version?: unknown; plans?: unknown } | undefined;
  try {
    stored = JSON.parse(text) as typeof stored;
  } catch {
    return [{ id: asideId(0), body: text }];
  }
  if (stored?.version !== OLD_STORE_VERSION || !Array.isArray(stored.plans))
    return [{ id: asideId(0), body: text }];
  return stored.plans.map((entry: unknown, i) => {
    const plan = parsePlan(entry);
    return plan ? planRow(plan) : { id: asideId(i), body: JSON.stringify(entry) ?? '' };
  });
}

/** A row's plan, or undefined for one that is not a whole plan under its own id. */
function rowPlan(row: PlanRow): Plan | undefined {
  try {
    const plan = parsePlan(JSON.parse(row.body));
    return plan?.id === row.id ? plan : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The reader's plans, kept in the database beside the favourites and notes, each change written
 * at once. One plan at a time is open: the one the reader went on with; only its next page
 * counts when read. A stored row that is not a plan is kept aside, untouched, and counted.
 */
export class PlanBook {
  plans: Plan[] = [];
  openId: string | undefined;
  /** Stored rows that are no plan: left in the database as they are, and reported. */
  keptAside = 0;
  /** Resolves once the stored plans have been read. */
  readonly loaded: Promise<void>;
  private readonly listeners = new Set<(event: PlanEvent) => void>();
  /** Reads and writes, one after another in the order asked. */
  private queue: Promise<unknown>;

  constructor(
    private readonly rows: PlanRows,
    private readonly old: OldPlanStore,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.loaded = this.load(true);
    this.queue = this.loaded;
  }

  /** Reads the plans again, after another tab changed them. */
  reload(): Promise<void> {
    return this.run(() => this.load(false));
  }

  private async load(first: boolean): Promise<void> {
    await SQLHelper.untilNoFailure();
    try {
      if (first) await this.moveOldPlans();
      const stored = await this.rows.getPlanRows();
      const plans = stored.map(rowPlan);
      const kept = plans.filter((plan): plan is Plan => plan !== undefined);
      // Plans made while the first read was on its way stay, after the stored ones.
      const ids = new Set(kept.map((plan) => plan.id));
      this.plans = [...kept, ...this.plans.filter((plan) => !ids.has(plan.id))];
      this.keptAside = plans.length - kept.length;
      if (!this.plans.some((plan) => plan.id === this.openId)) this.openId = undefined;
      this.emit('changed');
    } catch {
      // Nothing read: the plans shown stay, and the next change in any tab reads again.
    }
  }

  /** Moves plans kept by an earlier version into the database, then forgets the old copy. */
  private async moveOldPlans(): Promise<void> {
    const text = this.old.read();
    if (text === undefined) return;
    await this.rows.addPlanRows(movedRows(text));
    this.old.remove();
  }

  private run(task: () => Promise<unknown>): Promise<void> {
    const done = this.queue.then(task).then(
      () => undefined,
      () => this.emit('notSaved'),
    );
    this.queue = done;
    return done;
  }

  private saved(plan: Plan): void {
    this.emit('changed');
    void this.run(() => this.rows.savePlanRow(planRow(plan)));
  }

  subscribe(listener: (event: PlanEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(event: PlanEvent): void {
    this.listeners.forEach((listener) => listener(event));
  }

  today(): string {
    return dayKey(this.now());
  }

  add(choice: PlanChoice): Plan {
    // Storage the browser may clear under pressure would take the plans with it.
    askToKeepStorage();
    const id = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
    const plan = newPlan(
      id,
      choice.name,
      choice.firstPage,
      choice.lastPage,
      choice.pace,
      this.today(),
    );
    this.plans = [...this.plans, plan];
    this.saved(plan);
    return plan;
  }

  remove(id: string): void {
    if (!this.plans.some((plan) => plan.id === id)) return;
    this.plans = this.plans.filter((plan) => plan.id !== id);
    if (this.openId === id) this.openId = undefined;
    this.emit('changed');
    void this.run(() => this.rows.removePlanRow(id));
  }

  /** Opens a plan to go on with it: where its reading goes on, or undefined once it is done. */
  open(id: string): Place | undefined {
    const plan = this.plans.find((p) => p.id === id);
    if (!plan) return undefined;
    this.openId = id;
    this.emit('changed');
    const page = nextPage(plan);
    return page === undefined ? undefined : pageOpening(page);
  }

  close(): void {
    this.openId = undefined;
    this.emit('changed');
  }

  /**
   * Pages whose last verse has stayed on screen: the open plan counts its next page while that
   * is one of them, so two pages read on one screen both count.
   */
  pagesRead(pages: ReadonlySet<number>): void {
    const index = this.plans.findIndex((plan) => plan.id === this.openId);
    if (index < 0) return;
    const today = this.today();
    let plan = this.plans[index];
    const before = plan;
    for (let page = nextPage(plan); page !== undefined && pages.has(page); page = nextPage(plan))
      plan = markRead(plan, page, today, juzEnd);
    if (plan === before) return;
    this.plans = this.plans.map((kept, i) => (i === index ? plan : kept));
    this.saved(plan);
    if (leftToday(before, today, juzEnd) > 0 && leftToday(plan, today, juzEnd) === 0)
      this.emit('todayDone');
  }

  /**
   * Adds plans from a backup under ids not used yet, a row kept aside included; resolves with
   * the number added once they are written, and fails when they could not be.
   */
  async merge(plans: readonly Plan[]): Promise<number> {
    await this.loaded;
    let added = 0;
    const written = this.queue.then(async () => {
      added = await this.rows.addPlanRows(plans.map(planRow));
    });
    this.queue = written.catch(() => undefined);
    await written;
    if (added > 0) await this.reload();
    return added;
  }
}

let book: PlanBook | undefined;

/** The one book of plans, read from the database at first use and again on another tab's change. */
export function planBook(): PlanBook {
  if (!book) {
    const opened = new PlanBook(new SQLHelper(), {
      read: () => readStoredText(OLD_STORE_KEY),
      remove: () => removeStoredText(OLD_STORE_KEY),
    });
    subscribeDatabaseChanges(() => void opened.reload());
    book = opened;
  }
  return book;
}
