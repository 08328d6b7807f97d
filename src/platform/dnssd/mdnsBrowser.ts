// A small DNS-SD browser over multicast DNS (Node): PTR for the type, then SRV, TXT and A/AAAA
// of each instance, asked again with a growing interval.
import type { Answer } from 'dns-packet';
import makeMdns from 'multicast-dns';

import { debugPrint } from '@/utils/Logger';

import type { DnsSdBrowser, DnsSdCallbacks, ResolvedService } from './types';

export interface MdnsBrowserOptions {
  /** Passed to multicast-dns (interface, port, ip, ...). */
  mdns?: makeMdns.Options;
  /** First re-query delay; doubles up to `maxQueryIntervalMs`. */
  queryIntervalMs?: number;
  maxQueryIntervalMs?: number;
}

interface Instance {
  srv?: { target: string; port: number };
  txt?: Record<string, Uint8Array>;
  resolvedKey?: string;
}

export function createMdnsBrowser(callbacks: DnsSdCallbacks, options: MdnsBrowserOptions = {}): DnsSdBrowser {
  let mdns: makeMdns.MulticastDNS | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let type = '';
  const instances = new Map<string, Instance>();
  const addresses = new Map<string, string>();

  const domainType = () => `${type}.local`;
  const serviceName = (instance: string) => instance.slice(0, instance.length - domainType().length - 1);

  const tryResolve = (instanceName: string) => {
    const inst = instances.get(instanceName);
    if (!inst?.srv) return;
    const address = addresses.get(inst.srv.target);
    if (!address) return;
    const txt = inst.txt ?? {};
    const key = JSON.stringify([inst.srv, address, Object.entries(txt).map(([k, v]) => [k, [...v]])]);
    if (inst.resolvedKey === key) return;
    inst.resolvedKey = key;
    const service: ResolvedService = {
      name: serviceName(instanceName),
      type,
      hostName: inst.srv.target,
      address,
      port: inst.srv.port,
      txt,
    };
    callbacks.onServiceResolved?.(service);
  };

  const onRecords = (records: Answer[]) => {
    const touched = new Set<string>();
    for (const r of records) {
      if (r.type === 'PTR' && r.name === domainType() && typeof r.data === 'string') {
        if (!instances.has(r.data)) {
          instances.set(r.data, {});
          callbacks.onServiceDiscovered?.(serviceName(r.data));
        }
        touched.add(r.data);
      }
    }
    for (const r of records) {
      const inst = instances.get(r.name);
      if (r.type === 'SRV' && inst) {
        inst.srv = { target: r.data.target, port: r.data.port };
        touched.add(r.name);
      } else if (r.type === 'TXT' && inst) {
        inst.txt = parseTxt(r.data);
        touched.add(r.name);
      } else if (
        (r.type === 'A' || (r.type === 'AAAA' && !addresses.has(r.name))) &&
        typeof r.data === 'string'
      ) {
        addresses.set(r.name, r.data);
        for (const [name, i] of instances) if (i.srv?.target === r.name) touched.add(name);
      }
    }
    for (const name of touched) tryResolve(name);
    askForMissing([...touched]);
  };

  const askForMissing = (names: string[]) => {
    const questions: { name: string; type: 'SRV' | 'TXT' | 'A' }[] = [];
    for (const name of names) {
      const inst = instances.get(name);
      if (!inst) continue;
      if (!inst.srv) questions.push({ name, type: 'SRV' });
      if (!inst.txt) questions.push({ name, type: 'TXT' });
      if (inst.srv && !addresses.has(inst.srv.target)) questions.push({ name: inst.srv.target, type: 'A' });
    }
    if (questions.length > 0) mdns?.query({ questions });
  };

  const browse = (delay: number) => {
    mdns?.query({ questions: [{ name: domainType(), type: 'PTR' }] });
    const max = options.maxQueryIntervalMs ?? 60_000;
    timer = setTimeout(() => browse(Math.min(delay * 2, max)), delay);
  };

  return {
    startDiscovery: (serviceType) => {
      if (mdns) return;
      type = serviceType;
      mdns = makeMdns(options.mdns);
      mdns.on('response', (packet) => onRecords([...(packet.answers ?? []), ...(packet.additionals ?? [])]));
      mdns.on('error', (error) => debugPrint(`mDNS error: ${String(error)}`));
      mdns.on('warning', (error) => debugPrint(`mDNS warning: ${String(error)}`));
      callbacks.onDiscoveryStarted?.();
      browse(options.queryIntervalMs ?? 1000);
    },
    stopDiscovery: () => {
      if (!mdns) return;
      if (timer) clearTimeout(timer);
      timer = null;
      mdns.destroy();
      mdns = null;
      callbacks.onDiscoveryStopped?.();
    },
  };
}

function parseTxt(data: unknown): Record<string, Uint8Array> {
  const entries = Array.isArray(data) ? data : [data];
  const txt: Record<string, Uint8Array> = {};
  for (const entry of entries) {
    const bytes =
      typeof entry === 'string' ? Buffer.from(entry, 'utf8') : Buffer.isBuffer(entry) ? entry : null;
    if (!bytes || bytes.length === 0) continue;
    const eq = bytes.indexOf(0x3d);
    const key = bytes
      .subarray(0, eq < 0 ? bytes.length : eq)
      .toString('latin1')
      .toLowerCase();
    if (key && !(key in txt)) txt[key] = new Uint8Array(eq < 0 ? [] : bytes.subarray(eq + 1));
  }
  return txt;
}
