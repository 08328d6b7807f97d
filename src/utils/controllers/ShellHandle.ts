/** Registry key of the navigation shell's handle. */
export const SHELL_HANDLE_KEY = 'navigatorKey';

/** What the navigation shell offers while it is on screen: pushes onto the root navigator. */
export interface ShellNavigator {
  /** Pushes the named route above the shell (the bottom bar is hidden). */
  push(routeName: string, params?: object): void;
}

/**
 * The navigation shell's handle: attached by the shell while it is on screen, so services
 * (push redirects) can open screens above it. It has no current navigator before the shell
 * is built or after it is gone.
 */
export class ShellHandle {
  private navigator: ShellNavigator | null = null;

  get current(): ShellNavigator | null {
    return this.navigator;
  }

  /** True exactly while the shell is on screen. */
  hasCurrentContext(): boolean {
    return this.navigator !== null;
  }

  /** Pushes above the shell; fails when the shell is not on screen. */
  push(routeName: string, params?: object): void {
    if (!this.navigator) throw new Error(`No navigation shell on screen to open ${routeName}`);
    this.navigator.push(routeName, params);
  }

  /** Called by the shell when it mounts; the returned function detaches it again. */
  attach(navigator: ShellNavigator): () => void {
    this.navigator = navigator;
    return () => {
      if (this.navigator === navigator) this.navigator = null;
    };
  }
}
