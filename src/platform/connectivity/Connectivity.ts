/** Kind of the current network connection. */
export type ConnectionType = 'none' | 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

export interface Connectivity {
  /** Asks the platform each time; nothing is cached. */
  current(): Promise<ConnectionType>;
  /** Calls `listener` with every change; returns the unsubscribe function. */
  onChange(listener: (type: ConnectionType) => void): () => void;
}

/** A connection that tests (and Node tools) set by hand. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(type: ConnectionType) => void>();

  constructor(private type: ConnectionType = 'wifi') {}

  async current(): Promise<ConnectionType> {
    return this.type;
  }

  set(type: ConnectionType): void {
    if (type === this.type) return;
    this.type = type;
    this.listeners.forEach((l) => l(type));
  }

  onChange(listener: (type: ConnectionType) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
