export { BottomSheetController } from './BottomSheetController';
export { ListScrollController, type IndexScroller } from './ListScrollController';
export { Listenable } from './Listenable';
export { MenuPageHandle } from './MenuPageHandle';
export { PageController, type Pager } from './PageController';
export { SHELL_HANDLE_KEY, ShellHandle, type ShellNavigator } from './ShellHandle';
export { TabController } from './TabController';
