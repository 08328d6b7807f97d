// The one real multicast test. It runs only inside a network namespace it makes itself, so no
// multicast ever reaches the host's interfaces; without the rights to make one it is skipped.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const ns = `cast-mdns-${process.pid}-${Date.now() % 100000}`;
const root = join(__dirname, '..', '..', '..');

function makeNamespace(): string | null {
  try {
    execFileSync('ip', ['netns', 'add', ns], { stdio: 'pipe' });
  } catch (error) {
    return `cannot create a network namespace (${String((error as Error).message).split('\n')[0]})`;
  }
  try {
    const inNs = (...args: string[]) =>
      execFileSync('ip', ['netns', 'exec', ns, 'ip', ...args], { stdio: 'pipe' });
    inNs('link', 'set', 'lo', 'up');
    inNs('link', 'set', 'lo', 'multicast', 'on');
    inNs('route', 'add', '224.0.0.0/4', 'dev', 'lo');
    return null;
  } catch (error) {
    execFileSync('ip', ['netns', 'del', ns], { stdio: 'ignore' });
    return `cannot set up loopback multicast in the namespace (${(error as Error).message.split('\n')[0]})`;
  }
}

const problem = makeNamespace();
if (problem) console.warn(`Skipping the multicast DNS test: ${problem}`);
const maybe = problem ? it.skip : it;

afterAll(() => {
  if (!problem) execFileSync('ip', ['netns', 'del', ns], { stdio: 'ignore' });
});

describe('multicast DNS browser', () => {
  maybe(
    'resolves a receiver by PTR, SRV, TXT and A inside its own network namespace',
    () => {
      const out = execFileSync(
        'ip',
        ['netns', 'exec', ns, join(root, 'node_modules/.bin/tsx'), join(__dirname, 'testing/netnsChild.ts')],
        { env: { ...process.env, CAST_DNSSD_MDNS: '1' }, timeout: 8000, encoding: 'utf8' },
      );
      expect(JSON.parse(out)).toEqual([
        {
          name: 'Chromecast-abc123',
          type: '_googlecast._tcp',
          hostName: 'abc123.local',
          address: '127.0.0.1',
          port: 8009,
          txt: { id: 'abc123', fn: 'Wohnzimmer TV', md: 'Chromecast' },
        },
      ]);
    },
    10_000,
  );
});
