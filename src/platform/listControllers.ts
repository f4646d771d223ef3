/** Where one laid-out item of a list stands, as fractions of the list's visible height. */
export interface ItemPosition {
  index: number;
  /** The item's top edge: 0 is the list's top, 1 its bottom; below 0 when cut by the top. */
  itemLeadingEdge: number;
  itemTrailingEdge: number;
}

/** The part of a list's layout that `itemPositions` measures from (CSS pixels). */
export interface ListView {
  /** How far the list is scrolled. */
  scrollOffset: number;
  /** The height of everything the list scrolls through, its end paddings included. */
  totalSize: number;
  /** The list's visible height. */
  viewport: number;
  /** Covered at the top, below the list's own top edge. */
  inset: number;
  /** Covered at the bottom, above the list's own bottom edge. */
  coveredBelow: number;
}

/**
 * Where the laid-out items stand in the part of the list nothing covers. The scroll position
 * snaps to whole pixels while item heights do not, so a list scrolled as far as it goes can
 * leave its last item a fraction of a pixel past the bottom: there it counts as at its end.
 */
export function itemPositions(
  items: readonly { index: number; start: number; end: number }[],
  view: ListView,
): ItemPosition[] {
  const height = view.viewport - view.coveredBelow;
  if (height <= 0) return [];
  const end = view.totalSize - view.viewport;
  const offset = end - view.scrollOffset < 1 ? Math.max(view.scrollOffset, end) : view.scrollOffset;
  return items.map((item) => ({
    index: item.index,
    itemLeadingEdge: (item.start - offset - view.inset) / height,
    itemTrailingEdge: (item.end - offset - view.inset) / height,
  }));
}

/**
 * Where a jump puts its item: at the list's top, or cut by the top as far as `leadingEdge` (a
 * share of the list's height at or below 0, as `ItemPosition` reports it), to come back to a
 * place exactly as it was left.
 */
type Jump = (index: number, leadingEdge?: number) => void;

/** Jumps a list so that an item stands at its top. The list attaches itself when it mounts. */
export class ListScroller {
  private jump: Jump | undefined;
  /** When the reader last moved the list (by hand, or by a jump they asked for), in `performance.now()`. */
  readerScrolledAt = -Infinity;

  attach(jump: Jump): () => void {
    this.jump = jump;
    return () => {
      if (this.jump === jump) this.jump = undefined;
    };
  }

  /** True while a list is on screen to be moved. */
  get isAttached(): boolean {
    return this.jump !== undefined;
  }

  jumpTo(index: number, leadingEdge = 0): void {
    this.jump?.(index, Math.min(0, leadingEdge));
  }
}

type PositionsListener = (positions: readonly ItemPosition[]) => void;

/** Publishes the positions of a list's laid-out items whenever they change. */
export class ItemPositionsListener {
  private readonly listeners = new Set<PositionsListener>();

  addListener(listener: PositionsListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  publish(positions: readonly ItemPosition[]): void {
    this.listeners.forEach((listener) => listener(positions));
  }
}
