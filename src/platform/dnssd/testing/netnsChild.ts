// Runs inside a network namespace of its own (see mdnsBrowser.netns.test.ts): a receiver that
// answers DNS-SD queries, and the Node browser finding it. Prints what was resolved as JSON.
import makeMdns from 'multicast-dns';

// tsx knows no platform suffixes, so the Node twin is named outright.
import { createDnsSdBrowser, dnsSdAvailable } from '@/platform/dnssd/index.node';

const TYPE = '_googlecast._tcp.local';
const INSTANCE = `Chromecast-abc123.${TYPE}`;
const HOST = 'abc123.local';

if (!dnsSdAvailable) throw new Error('CAST_DNSSD_MDNS=1 is not set');

// Answers each question on its own, so the browser has to ask for SRV, TXT and A itself.
const responder = makeMdns();
responder.on('query', (query) => {
  for (const q of query.questions) {
    if (q.name === TYPE && q.type === 'PTR')
      responder.respond({ answers: [{ name: TYPE, type: 'PTR', ttl: 120, data: INSTANCE }] });
    if (q.name === INSTANCE && q.type === 'SRV')
      responder.respond({
        answers: [{ name: INSTANCE, type: 'SRV', ttl: 120, data: { target: HOST, port: 8009 } }],
      });
    if (q.name === INSTANCE && q.type === 'TXT')
      responder.respond({
        answers: [
          { name: INSTANCE, type: 'TXT', ttl: 120, data: ['id=abc123', 'fn=Wohnzimmer TV', 'md=Chromecast'] },
        ],
      });
    if (q.name === HOST && q.type === 'A')
      responder.respond({ answers: [{ name: HOST, type: 'A', ttl: 120, data: '127.0.0.1' }] });
  }
});

const found: unknown[] = [];
const browser = createDnsSdBrowser({
  onServiceResolved: (service) => {
    found.push({
      ...service,
      txt: Object.fromEntries(
        Object.entries(service.txt).map(([k, v]) => [k, Buffer.from(v).toString('utf8')]),
      ),
    });
    browser.stopDiscovery();
    responder.destroy();
    process.stdout.write(JSON.stringify(found) + '\n');
  },
});
browser.startDiscovery('_googlecast._tcp');
setTimeout(() => {
  process.stderr.write('nothing resolved within 5 s\n');
  process.exit(2);
}, 5000).unref();
