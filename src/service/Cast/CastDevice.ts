// One receiver made from a resolved service; a Cast receiver is asked for its own name.
import { httpsGet as platformHttpsGet } from '@/platform/tls';
import type { HttpsGet } from '@/platform/tls/types';
import { Listenable } from '@/utils/controllers/Listenable';
import { errorText } from '@/utils/errorText';
import { debugPrint } from '@/utils/Logger';
import { NamedLogger } from '@/utils/NamedLogger';

export enum CastDeviceType {
  ChromeCast = 'CastDeviceType.ChromeCast',
  AppleTV = 'CastDeviceType.AppleTV',
  Unknown = 'CastDeviceType.Unknown',
}

export const SETUP_PORT = 8443;
export const SETUP_PATH = '/setup/eureka_info?params=name,device_info';
const SETUP_TIMEOUT_MS = 5000;

export interface CastDeviceParams {
  host: string;
  name: string;
  port: number;
  type: string;
}

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
const IPV6 = /^[0-9A-Fa-f:.]+$/;
const DNS_LABEL = /^[A-Za-z0-9_]([A-Za-z0-9_-]{0,61}[A-Za-z0-9_])?$/;

/**
 * The host names a request may be built from: an IP address or a DNS name. Anything else
 * (a "/", "@", space, ...) would let an announcement rewrite the request's URL.
 */
export function isLookupHost(host: string): boolean {
  if (IPV4.test(host)) return true;
  if (host.includes(':')) return IPV6.test(host) && host.split(':').length >= 3;
  const name = host.endsWith('.') ? host.slice(0, -1) : host;
  return name.length > 0 && name.length <= 253 && name.split('.').every((label) => DNS_LABEL.test(label));
}

export class CastDevice extends Listenable {
  static readonly logger = new NamedLogger('CastDevice');

  readonly host: string;
  readonly name: string;
  readonly port: number;
  readonly type: string;
  friendlyName: string | null = null;
  /** Settles when the name lookup has finished, whatever its outcome. */
  readonly lookup: Promise<void>;

  constructor({ host, name, port, type }: CastDeviceParams, httpsGet: HttpsGet = platformHttpsGet) {
    super();
    this.host = host;
    this.name = name;
    this.port = port;
    this.type = type;
    this.lookup = this.lookUpFriendlyName(httpsGet).finally(() => this.notifyLater());
  }

  get deviceType(): CastDeviceType {
    if (this.type.includes('_googlecast._tcp')) return CastDeviceType.ChromeCast;
    if (this.type.includes('_airplay._tcp')) return CastDeviceType.AppleTV;
    return CastDeviceType.Unknown;
  }

  private async lookUpFriendlyName(httpsGet: HttpsGet): Promise<void> {
    if (this.deviceType !== CastDeviceType.ChromeCast) return;
    try {
      if (!isLookupHost(this.host))
        throw new Error(`Not a host name or address: ${JSON.stringify(this.host)}`);
      // The receiver's certificate is self-signed; the TLS layer accepts it (see platform/tls).
      const { body } = await httpsGet({
        host: this.host,
        port: SETUP_PORT,
        path: SETUP_PATH,
        timeoutMs: SETUP_TIMEOUT_MS,
      });
      const info: unknown = JSON.parse(body);
      if (typeof info !== 'object' || info === null || Array.isArray(info))
        throw new Error('Setup answer is not a JSON object');
      const { name, ssid } = info as Record<string, unknown>;
      // A JSON null counts as absent.
      if (name != null && name !== 'Unknown') this.friendlyName = text(name, 'name');
      else if (ssid != null) this.friendlyName = text(ssid, 'ssid');
    } catch (error) {
      debugPrint(errorText(error));
    }
  }
}

function text(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new Error(`Setup answer's "${key}" is not a text`);
  return value;
}
