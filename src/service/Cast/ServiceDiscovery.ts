// Browses DNS-SD for Cast receivers and keeps every service resolved.
import { createDnsSdBrowser } from '@/platform/dnssd';
import type { CreateDnsSdBrowser, DnsSdBrowser, ResolvedService } from '@/platform/dnssd/types';
import { Listenable } from '@/utils/controllers/Listenable';
import { errorText } from '@/utils/errorText';
import { debugPrint } from '@/utils/Logger';

export const CAST_SERVICE_TYPE = '_googlecast._tcp';

export class ServiceDiscovery extends Listenable {
  readonly foundServices: ResolvedService[] = [];
  private readonly browser: DnsSdBrowser;

  constructor(createBrowser: CreateDnsSdBrowser = createDnsSdBrowser) {
    super();
    // Lost services get no callback: a receiver that left stays listed.
    this.browser = createBrowser({
      onDiscoveryStarted: () => undefined,
      onDiscoveryStopped: () => undefined,
      onServiceDiscovered: () => undefined,
      onServiceResolved: (service) => this.onServiceResolved(service),
    });
  }

  startDiscovery(): void {
    try {
      this.browser.startDiscovery(CAST_SERVICE_TYPE);
    } catch (error) {
      debugPrint(`Could not start discovery: ${errorText(error)}`);
    }
  }

  /** Ends browsing; the services found so far stay listed. */
  stopDiscovery(): void {
    try {
      this.browser.stopDiscovery();
    } catch (error) {
      debugPrint(`Could not stop discovery: ${errorText(error)}`);
    }
  }

  private onServiceResolved(service: ResolvedService): void {
    debugPrint(
      `found device ${service.name} ${service.type} ${service.hostName} ${service.address} ${service.port}`,
    );
    const fn = service.txt.fn;
    const name = fn ? new TextDecoder().decode(fn) : service.name;
    this.foundServices.push({ ...service, name });
    this.notifyLater();
  }
}
