// The start-up pause counts from the first frame of the start-up look, wherever it was drawn.
beforeEach(() => {
  jest.resetModules();
  jest.useFakeTimers({ now: 10_000 });
});
afterEach(() => jest.useRealTimers());

// eslint-disable-next-line @typescript-eslint/no-require-imports
const clock = () => require('./splashClock') as typeof import('./splashClock');

it.each([
  ['drawn 1.5 s ago', 1_500, 500],
  ['drawn just now', 0, 2_000],
  ['drawn longer ago than the pause', 3_000, 0],
])('a 2 s pause with the look %s ends after what is left', async (_, ago, left) => {
  const { noteSplashShown, holdSplash } = clock();
  noteSplashShown(Date.now() - ago);
  // A later frame (the start-up screen drawing the look again) does not restart the count.
  noteSplashShown();
  let done = false;
  void holdSplash(2_000).then(() => (done = true));
  await jest.advanceTimersByTimeAsync(Math.max(0, left - 1));
  if (left > 0) expect(done).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(done).toBe(true);
});

it('before any frame the pause is whole', async () => {
  const { holdSplash, splashShownFor } = clock();
  expect(splashShownFor()).toBe(0);
  let done = false;
  void holdSplash(2_000).then(() => (done = true));
  await jest.advanceTimersByTimeAsync(1_999);
  expect(done).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(done).toBe(true);
});
