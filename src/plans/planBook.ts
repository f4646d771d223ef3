import type { Place } from '../mushaf';
import { type JsonStore, localJsonStore } from '../platform/jsonStore';
import { askToKeepStorage } from '../platform/persistentStorage';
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

const STORE_KEY = 'readingPlans';
const STORE_VERSION = 1;

/** What a new plan is made of. */
export interface PlanChoice {
  name: string;
  firstPage: number;
  lastPage: number;
  pace: PlanPace;
}

/** What changed in the plans, for whoever shows them. */
export type PlanEvent = 'changed' | 'todayDone' | 'notSaved';

/**
 * The reader's plans, kept on the device apart from the database, so a new database never
 * touches them. One plan at a time is open: the one the reader went on with; only its next
 * page counts when read.
 */
export class PlanBook {
  plans: Plan[] = [];
  openId: string | undefined;
  private readonly listeners = new Set<(event: PlanEvent) => void>();

  constructor(
    private readonly store: JsonStore,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.load();
    store.onOtherTab(() => {
      this.load();
      this.emit('changed');
    });
  }

  /** Reads the stored plans; an entry that is not a plan is left out, the others kept. */
  private load(): void {
    const stored = this.store.read() as { version?: unknown; plans?: unknown } | undefined;
    const entries =
      stored?.version === STORE_VERSION && Array.isArray(stored.plans) ? stored.plans : [];
    this.plans = entries.map(parsePlan).filter((plan): plan is Plan => plan !== undefined);
    if (!this.plans.some((plan) => plan.id === this.openId)) this.openId = undefined;
  }

  private save(): void {
    const saved = this.store.write({ version: STORE_VERSION, plans: this.plans });
    this.emit('changed');
    if (!saved) this.emit('notSaved');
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
    this.save();
    return plan;
  }

  remove(id: string): void {
    this.plans = this.plans.filter((plan) => plan.id !== id);
    if (this.openId === id) this.openId = undefined;
    this.save();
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
    this.save();
    if (leftToday(before, today, juzEnd) > 0 && leftToday(plan, today, juzEnd) === 0)
      this.emit('todayDone');
  }

  /** Adds plans from a backup that are not here yet; the number added. */
  merge(plans: readonly Plan[]): number {
    const known = new Set(this.plans.map((plan) => plan.id));
    const added = plans.filter((plan) => !known.has(plan.id));
    if (added.length === 0) return 0;
    this.plans = [...this.plans, ...added];
    this.save();
    return added.length;
  }
}

let book: PlanBook | undefined;

/** The one book of plans, read from the device at first use. */
export function planBook(): PlanBook {
  book ??= new PlanBook(localJsonStore(STORE_KEY));
  return book;
}
