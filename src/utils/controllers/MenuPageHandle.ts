/** Identity of the menu tab's screen: the menu page uses it as the key of its root view. */
export class MenuPageHandle {
  private static count = 0;
  readonly key = `menu-page-${++MenuPageHandle.count}`;
}
