import { DEBUG_LINES, debugLinesIn, debugPrint } from './Logger';

describe('debug lines', () => {
  it.each([
    ['development', undefined, true],
    ['test', undefined, true],
    // The browser tests' export: a production build with the test hooks.
    ['production', '1', true],
    ['production', '', false],
    ['production', undefined, false],
  ])('a build with NODE_ENV %j and test hooks %j prints them: %j', (nodeEnv, hooks, printed) => {
    expect(debugLinesIn(nodeEnv, hooks)).toBe(printed);
  });

  it('are printed in tests, as before', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    debugPrint('progress line');
    expect(DEBUG_LINES).toBe(true);
    expect(log).toHaveBeenCalledWith('progress line');
    log.mockRestore();
  });
});
