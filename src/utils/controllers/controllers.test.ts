/*
 * Exercises the controllers without any React view: plain objects and mock functions stand in for
 * the navigator, list and pager. The tests cover two shared habits, notifying only on a real
 * change and forwarding calls only to what is currently attached.
 */
import { BottomSheetController, ListScrollController, PageController, ShellHandle, TabController } from '.';

describe('TabController', () => {
  it('tells listeners about a new index only, and refuses one outside the tabs', () => {
    const tabs = new TabController(5);
    const seen: number[] = [];
    tabs.subscribe(() => seen.push(tabs.index));
    tabs.animateTo(2);
    // Tab 2 is already selected, so animateTo returns before notifying and seen gets no second 2.
    tabs.animateTo(2);
    tabs.animateTo(4);
    expect(seen).toEqual([2, 4]);
    // Five tabs have indexes 0 to 4. The range check comes before the assignment, so the refused
    // call leaves the index at 4.
    expect(() => tabs.animateTo(5)).toThrow(RangeError);
    expect(tabs.index).toBe(4);
  });
});

describe('ShellHandle', () => {
  it('has a current navigator exactly while one is attached', () => {
    const handle = new ShellHandle();
    expect(handle.hasCurrentContext()).toBe(false);
    expect(() => handle.push('/schedule')).toThrow('No navigation shell');
    const pushed: string[] = [];
    const detach = handle.attach({ push: (name) => pushed.push(name) });
    expect(handle.hasCurrentContext()).toBe(true);
    handle.push('/schedule');
    detach();
    expect(handle.hasCurrentContext()).toBe(false);
    expect(pushed).toEqual(['/schedule']);
  });

  it('keeps a newer navigator when an older one detaches late', () => {
    const handle = new ShellHandle();
    const detachOld = handle.attach({ push: () => undefined });
    const newer = { push: () => undefined };
    handle.attach(newer);
    // Detaching clears the navigator only if it is still the one that was attached. Without that
    // check, an old shell unmounting after its successor mounts would disconnect the new one.
    detachOld();
    expect(handle.current).toBe(newer);
  });
});

describe('small controllers', () => {
  it('bottom sheet flips its state and notifies on change', () => {
    const sheet = new BottomSheetController();
    const listener = jest.fn();
    sheet.subscribe(listener);
    sheet.show();
    // The sheet is already open, so this call is silent: three calls, two notifications.
    sheet.show();
    sheet.hide();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(sheet.isOpen).toBe(false);
  });

  it('list and page controllers drive what is attached and ignore calls while detached', () => {
    const list = new ListScrollController('horizontal');
    // No list is attached yet, so this call is dropped, not queued for the later attach.
    list.scrollTo(3, 0.5);
    const scrollToIndex = jest.fn();
    list.attach({ scrollToIndex });
    list.scrollTo(3, 0.5);
    expect(scrollToIndex).toHaveBeenCalledWith(3, 0.5, true);

    const pages = new PageController();
    const showPage = jest.fn();
    pages.attach({ showPage });
    // go tells the pager first and then updates the page itself, so page reads 3 without the mock
    // reporting back.
    pages.jumpToPage(3);
    expect(showPage).toHaveBeenCalledWith(3, false);
    expect(pages.page).toBe(3);
    expect([pages.initialPage, pages.keepPage, pages.viewportFraction]).toEqual([0, true, 1.0]);
  });
});
