/** The list view a controller drives; a FlatList adapter implements it. */
export interface IndexScroller {
  /** `alignment` 0 puts the item at the start of the view, 0.5 in the middle. */
  scrollToIndex(index: number, alignment: number, animated: boolean): void;
}

/** Scrolls an attached list so that the item with a given index is at a given place. */
export class ListScrollController {
  private scroller: IndexScroller | null = null;

  constructor(readonly axis: 'horizontal' | 'vertical') {}

  get isAttached(): boolean {
    return this.scroller !== null;
  }

  attach(scroller: IndexScroller): () => void {
    this.scroller = scroller;
    return () => {
      if (this.scroller === scroller) this.scroller = null;
    };
  }

  /** Does nothing while no list is attached. */
  scrollTo(index: number, alignment = 0, animated = true): void {
    this.scroller?.scrollToIndex(index, alignment, animated);
  }
}
