import { LatestRequests } from './LatestRequests';

/** A load per call that answers `value` when its release is called, or fails. */
function gates() {
  const releases: { answer: () => void; fail: () => void }[] = [];
  const load = (value: string) => () =>
    new Promise<string>((resolve, reject) =>
      releases.push({ answer: () => resolve(value), fail: () => reject(new Error(`${value} failed`)) }),
    );
  return { releases, load };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LatestRequests', () => {
  it.each([
    ['in order', [0, 1, 2], ['a', 'b', 'c']],
    ['newest first', [2, 1, 0], ['c']],
    ['oldest last', [1, 2, 0], ['b', 'c']],
    ['middle last', [0, 2, 1], ['a', 'c']],
  ])('three requests answered %s: an older answer never replaces a newer one', async (_n, order, shown) => {
    const latest = new LatestRequests();
    const { releases, load } = gates();
    const seen: string[] = [];
    const target = { next: (v: string) => seen.push(v) };
    const done = ['a', 'b', 'c'].map((v) => latest.publish(target, load(v)));
    for (const i of order) {
      releases[i].answer();
      await settle();
    }
    await Promise.all(done);
    expect(seen).toEqual(shown);
  });

  it('counts each target apart', async () => {
    const latest = new LatestRequests();
    const { releases, load } = gates();
    const seen: string[] = [];
    const a = latest.publish({ next: (v: string) => seen.push(v) }, load('a'));
    const b = latest.publish({ next: (v: string) => seen.push(v) }, load('b'));
    releases[1].answer();
    releases[0].answer();
    await Promise.all([a, b]);
    expect(seen).toEqual(['b', 'a']);
  });

  it('a failed newer request rejects, publishes nothing, and the older answer still shows', async () => {
    const latest = new LatestRequests();
    const { releases, load } = gates();
    const seen: string[] = [];
    const target = { next: (v: string) => seen.push(v) };
    const older = latest.publish(target, load('older'));
    const newer = latest.publish(target, load('newer'));
    releases[1].fail();
    await expect(newer).rejects.toThrow('newer failed');
    releases[0].answer();
    await older;
    expect(seen).toEqual(['older']);
  });
});
