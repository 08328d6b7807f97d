import { Listenable } from '@/utils/controllers/Listenable';

/** Kind of the current network connection. */
export type ConnectionType = 'none' | 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

export interface Connectivity {
  /** Asks the platform each time; nothing is cached. */
  current(): Promise<ConnectionType>;
  /** Calls `listener` with every change; returns the unsubscribe function. */
  onChange(listener: (type: ConnectionType) => void): () => void;
}

/** A connection that tests (and Node tools) set by hand. */
export class FakeConnectivity extends Listenable<[ConnectionType]> implements Connectivity {
  constructor(private type: ConnectionType = 'wifi') {
    super();
  }

  async current(): Promise<ConnectionType> {
    return this.type;
  }

  set(type: ConnectionType): void {
    if (type === this.type) return;
    this.type = type;
    this.notify(type);
  }

  onChange(listener: (type: ConnectionType) => void): () => void {
    return this.subscribe(listener);
  }
}
