import { PreferenceStore } from '@/platform/preferences';
import type { TrackingConsent, TrackingStatus } from '@/platform/tracking';

import { defaultStartupDeps, StartupBloc, type StartupDeps } from './StartupBloc';

type Setup = {
  firstLaunch?: boolean;
  ios?: boolean;
  push?: () => Promise<void>;
  trackingStatus?: () => Promise<TrackingStatus>;
  database?: Promise<boolean>;
  heldElsewhere?: boolean;
  restart?: () => Promise<void>;
};

async function startup(setup: Setup = {}) {
  const steps: string[] = [];
  const prefs = await PreferenceStore.openInMemory(
    setup.firstLaunch === undefined ? {} : { first_launch: setup.firstLaunch },
  );
  let endPause!: () => void;
  const tracking: TrackingConsent = {
    current: setup.trackingStatus ?? (async () => 'undetermined'),
    request: async () => {
      steps.push('tracking request');
      return 'denied';
    },
    whenAnswered: async () => 'denied',
  };
  const deps: StartupDeps = {
    startAppEvents: async () => void steps.push('app events'),
    initialisePush: setup.push ?? (async () => void steps.push('push')),
    tracking: () => {
      steps.push('tracking');
      return tracking;
    },
    isIOS: () => setup.ios ?? false,
    prefs: () => prefs,
    pause: (ms) =>
      new Promise<void>((resolve) => {
        steps.push(`pause ${ms}`);
        endPause = resolve;
      }),
    databaseReady: () => setup.database ?? Promise.resolve(true),
    databaseHeldElsewhere: setup.heldElsewhere
      ? (listener) => {
          listener();
          return () => undefined;
        }
      : undefined,
    databaseWaitMs: 50,
    restart: setup.restart,
  };
  const replaced: string[] = [];
  const bloc = new StartupBloc(deps);
  const done = bloc.handleStartUpLogic({ replace: (r) => replaced.push(r) });
  const settle = () => new Promise((r) => setTimeout(r, 0));
  await settle();
  return { bloc, done, steps, replaced, endPause: () => endPause(), settle };
}

let lines: string[];
/** Lines printed at error level. */
let errors: string[];
beforeEach(() => {
  lines = [];
  errors = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  jest.spyOn(console, 'error').mockImplementation((line: string) => void errors.push(line));
});
afterEach(() => jest.restoreAllMocks());

describe('StartupBloc', () => {
  it.each([
    [undefined, '/IntroScreen', 'go to intro'],
    [true, '/IntroScreen', 'go to intro'],
    [false, '/NavigationScreen', 'go to main'],
  ])('with first_launch %p hands over to %s only after the pause', async (firstLaunch, route, line) => {
    const s = await startup({ firstLaunch });
    expect(s.steps).toEqual(['app events', 'push', 'pause 2000']);
    expect(s.replaced).toEqual([]);
    s.endPause();
    await s.done;
    expect(s.replaced).toEqual([route]);
    expect(lines).toEqual(['handle start logic', 'push ok', 'till here ok', line]);
  });

  it('goes on when the push set-up fails, logging the failure', async () => {
    const s = await startup({ firstLaunch: false, push: () => Promise.reject(new Error('no push client')) });
    s.endPause();
    await s.done;
    expect(s.replaced).toEqual(['/NavigationScreen']);
    expect(lines).not.toContain('push ok');
    expect(errors.some((l) => l.startsWith('Exception occured: Error: no push client'))).toBe(true);
  });

  it('asks for tracking consent on iOS only while undetermined', async () => {
    const android = await startup();
    expect(android.steps).not.toContain('tracking');
    const ios = await startup({ ios: true });
    expect(ios.steps).toEqual(['app events', 'push', 'tracking', 'tracking request', 'pause 2000']);
    const answered = await startup({ ios: true, trackingStatus: async () => 'granted' });
    expect(answered.steps).not.toContain('tracking request');
  });

  it('prints the tracking failure and still hands over', async () => {
    const s = await startup({ ios: true, trackingStatus: () => Promise.reject(new Error('ATT down')) });
    s.endPause();
    await s.done;
    expect(lines).toContain('smth goes wrong track request');
    expect(s.replaced).toEqual(['/IntroScreen']);
  });

  it('waits for the database after the pause before handing over', async () => {
    let ready!: (v: boolean) => void;
    const s = await startup({ database: new Promise<boolean>((r) => (ready = r)) });
    s.endPause();
    await s.settle();
    expect(s.replaced).toEqual([]);
    ready(true);
    await s.done;
    expect(s.replaced).toEqual(['/IntroScreen']);
  });

  it.each([
    ['never answers', new Promise<boolean>(() => undefined), 'The database did not open within 50 ms'],
    ['failed to open', Promise.resolve(false), undefined],
  ])(
    'shows the error view, not the shell, when the database %s; its retry starts again',
    async (_what, database, logged) => {
      const restart = jest.fn(async () => undefined);
      const s = await startup({ firstLaunch: false, database, restart });
      let failed = false;
      s.bloc.failed.subscribe(() => (failed = true));
      s.endPause();
      await s.done;
      expect([failed, s.replaced]).toEqual([true, []]);
      expect(errors.some((l) => l.includes('The database did not open'))).toBe(logged !== undefined);
      s.bloc.retry();
      expect(restart).toHaveBeenCalledTimes(1);
    },
  );

  it('waits past the time limit while another tab holds the database, saying so, then hands over', async () => {
    let ready!: (v: boolean) => void;
    const s = await startup({
      firstLaunch: false,
      heldElsewhere: true,
      database: new Promise<boolean>((r) => (ready = r)),
    });
    const seen: string[] = [];
    s.bloc.openElsewhere.subscribe(() => seen.push('elsewhere'));
    s.bloc.failed.subscribe(() => seen.push('failed'));
    s.endPause();
    await new Promise((r) => setTimeout(r, 120)); // past the 50 ms limit
    expect([seen, s.replaced]).toEqual([['elsewhere'], []]);
    ready(true);
    await s.done;
    expect([seen, s.replaced]).toEqual([['elsewhere'], ['/NavigationScreen']]);
  });

  it('runs once per instance', async () => {
    const s = await startup();
    const again = s.bloc.handleStartUpLogic({ replace: () => s.replaced.push('again') });
    s.endPause();
    await Promise.all([s.done, again]);
    expect(s.replaced).toEqual(['/IntroScreen']);
  });

  it('pauses with a timer, so other timers still fire meanwhile', async () => {
    const fired: string[] = [];
    setTimeout(() => fired.push('timer'), 20);
    await defaultStartupDeps.pause(120).then(() => fired.push('pause over'));
    expect(fired).toEqual(['timer', 'pause over']);
  });
});
