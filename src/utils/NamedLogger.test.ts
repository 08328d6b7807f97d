/*
 * Checks which logger names write and how a record reaches the console. The first test collects
 * records through a replaced sink, the second uses the default one.
 */
import { LogRecord, NamedLogger, setLogSink } from './NamedLogger';

describe('NamedLogger', () => {
  // The sink is shared by the whole module, so a collector left in place would swallow the lines
  // the console test expects.
  afterEach(() => setLogSink());

  it.each([
    ['CastSender', 3],
    ['CastDevice', 0],
    ['CastMediaStatus', 0],
  ])('%s writes %d of its three lines', (name, count) => {
    const records: LogRecord[] = [];
    setLogSink((r) => records.push(r));
    const logger = new NamedLogger(name);
    logger.fine('a');
    logger.info('b');
    logger.severe('c');
    expect(records).toHaveLength(count);
  });

  it('prints to the debug console by default, with its name and level; SEVERE at error level', () => {
    // The empty implementation keeps the expected lines out of the test output while still
    // recording the calls.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const logger = new NamedLogger('CastSender');
    logger.info('Connecting');
    logger.severe('Could not create socket');
    expect(log.mock.calls).toEqual([['[CastSender] INFO: Connecting']]);
    expect(error.mock.calls).toEqual([['[CastSender] SEVERE: Could not create socket']]);
    log.mockRestore();
    error.mockRestore();
  });
});
