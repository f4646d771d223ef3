/** Where one laid-out item of a list stands, as fractions of the list's visible height. */
export interface ItemPosition {
  index: number;
  /** The item's top edge: 0 is the list's top, 1 its bottom; below 0 when cut by the top. */
  itemLeadingEdge: number;
  itemTrailingEdge: number;
}

/** Jumps a list so that an item stands at its top. The list attaches itself when it mounts. */
export class ListScroller {
  private jump: ((index: number) => void) | undefined;
  /** When the reader last moved the list (by hand, or by a jump they asked for), in `performance.now()`. */
  readerScrolledAt = -Infinity;

  attach(jump: (index: number) => void): () => void {
    this.jump = jump;
    return () => {
      if (this.jump === jump) this.jump = undefined;
    };
  }

  /** True while a list is on screen to be moved. */
  get isAttached(): boolean {
    return this.jump !== undefined;
  }

  jumpTo(index: number): void {
    this.jump?.(index);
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
