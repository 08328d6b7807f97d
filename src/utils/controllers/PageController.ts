import { Listenable } from './Listenable';

/** The pager a controller drives. */
export interface Pager {
  showPage(page: number, animated: boolean): void;
}

/** The current page of a pager; it keeps its page across rebuilds of the pager. */
export class PageController extends Listenable {
  private current: number;
  private pager: Pager | null = null;

  constructor(
    readonly initialPage = 0,
    readonly keepPage = true,
    readonly viewportFraction = 1.0,
  ) {
    super();
    this.current = initialPage;
  }

  get page(): number {
    return this.current;
  }

  attach(pager: Pager): () => void {
    this.pager = pager;
    return () => {
      if (this.pager === pager) this.pager = null;
    };
  }

  jumpToPage(page: number): void {
    this.go(page, false);
  }

  animateToPage(page: number): void {
    this.go(page, true);
  }

  /** The pager reports the page the user settled on. */
  onPageChanged(page: number): void {
    if (page === this.current) return;
    this.current = page;
    this.notify();
  }

  private go(page: number, animated: boolean): void {
    this.pager?.showPage(page, animated);
    this.onPageChanged(page);
  }
}
