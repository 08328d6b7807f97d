import { PortNameRegistry, ReceivePort } from './index';

describe('named ports', () => {
  afterEach(() => PortNameRegistry.removePortNameMapping('p'));

  it('registers once per name, looks up and removes', () => {
    const a = new ReceivePort();
    const b = new ReceivePort();
    expect(PortNameRegistry.registerPortWithName(a.sendPort, 'p')).toBe(true);
    expect(PortNameRegistry.registerPortWithName(b.sendPort, 'p')).toBe(false);
    expect(PortNameRegistry.lookupPortByName('p')).toBe(a.sendPort);
    expect(PortNameRegistry.removePortNameMapping('p')).toBe(true);
    expect(PortNameRegistry.lookupPortByName('p')).toBeNull();
    expect(PortNameRegistry.removePortNameMapping('p')).toBe(false);
  });

  it('delivers copies later, in send order, never on the sender stack', async () => {
    const port = new ReceivePort();
    const got: unknown[] = [];
    port.listen((m) => got.push(m));
    const sent = { n: 1 };
    port.sendPort.send(sent);
    port.sendPort.send(['x', 2, 3]);
    sent.n = 99;
    expect(got).toEqual([]);
    await new Promise((r) => setTimeout(r, 5));
    expect(got).toEqual([{ n: 1 }, ['x', 2, 3]]);
  });

  it('keeps messages sent before anyone listens; a closed port drops them', async () => {
    const port = new ReceivePort();
    port.sendPort.send(1);
    const got: unknown[] = [];
    port.listen((m) => got.push(m));
    await new Promise((r) => setTimeout(r, 5));
    port.close();
    port.sendPort.send(2);
    await new Promise((r) => setTimeout(r, 5));
    expect(got).toEqual([1]);
  });
});
