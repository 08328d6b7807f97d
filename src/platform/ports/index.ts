// Named message ports: the only link between a background worker's callback and the interface.
// Messages are copied (structured clone) and delivered on a later macrotask, in send order,
// so a sender never runs the receiver's code and shares no objects with it. The registry
// lives on globalThis so a mapping left by an earlier start of the interface in the same
// process (a hot reload re-evaluating this module) is still found and can be replaced.

type Listener = (message: unknown) => void;

function copy<T>(message: T): T {
  return typeof structuredClone === 'function' ? structuredClone(message) : message;
}

export class SendPort {
  /** @internal */
  constructor(private readonly target: ReceivePort) {}

  send(message: unknown): void {
    this.target.enqueue(copy(message));
  }
}

export class ReceivePort {
  readonly sendPort: SendPort = new SendPort(this);
  private readonly queue: unknown[] = [];
  private listener: Listener | null = null;
  private scheduled = false;
  private closed = false;

  /** One listener per port; messages sent before `listen` wait for it. */
  listen(listener: Listener): void {
    if (this.listener) throw new Error('ReceivePort already has a listener');
    this.listener = listener;
    this.schedule();
  }

  close(): void {
    this.closed = true;
    this.queue.length = 0;
  }

  /** @internal */
  enqueue(message: unknown): void {
    if (this.closed) return;
    this.queue.push(message);
    this.schedule();
  }

  private schedule(): void {
    if (this.scheduled || !this.listener || this.queue.length === 0) return;
    this.scheduled = true;
    setTimeout(() => this.drain(), 0);
  }

  private drain(): void {
    this.scheduled = false;
    const listener = this.listener;
    while (listener && !this.closed && this.queue.length > 0) {
      listener(this.queue.shift());
    }
  }
}

const REGISTRY_KEY = Symbol.for('app.namedPorts');
type Registry = Map<string, SendPort>;

function registry(): Registry {
  const g = globalThis as unknown as Record<symbol, Registry | undefined>;
  let r = g[REGISTRY_KEY];
  if (!r) {
    r = new Map();
    g[REGISTRY_KEY] = r;
  }
  return r;
}

/** The process-wide registry of named ports. */
export const PortNameRegistry = {
  /** False when the name is already taken; the existing mapping is kept. */
  registerPortWithName(port: SendPort, name: string): boolean {
    const r = registry();
    if (r.has(name)) return false;
    r.set(name, port);
    return true;
  },

  lookupPortByName(name: string): SendPort | null {
    return registry().get(name) ?? null;
  },

  /** True when a mapping was removed. */
  removePortNameMapping(name: string): boolean {
    return registry().delete(name);
  },
};
