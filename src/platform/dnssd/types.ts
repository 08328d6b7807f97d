// The platform's DNS-SD browser as discovery sees it.

/** One resolved service record. */
export interface ResolvedService {
  name: string;
  /** Service type, e.g. "_googlecast._tcp". */
  type: string;
  hostName: string;
  address: string;
  port: number;
  /** TXT attributes: name to raw bytes. */
  txt: Record<string, Uint8Array>;
}

export interface DnsSdCallbacks {
  onDiscoveryStarted?(): void;
  onDiscoveryStopped?(): void;
  onServiceDiscovered?(name: string): void;
  onServiceResolved?(service: ResolvedService): void;
}

export interface DnsSdBrowser {
  /** Browses for `type` (e.g. "_googlecast._tcp") in the local domain. */
  startDiscovery(type: string): void;
  stopDiscovery(): void;
}

export type CreateDnsSdBrowser = (callbacks: DnsSdCallbacks) => DnsSdBrowser;
