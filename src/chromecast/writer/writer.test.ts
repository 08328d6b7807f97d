import { FrameReader, FrameTooLongError, MAX_FRAME_LENGTH, frameMessage, writeUInt32BE } from '.';

describe('writeUInt32BE', () => {
  it.each([
    [300, [0x00, 0x00, 0x01, 0x2c]],
    [70000, [0x00, 0x01, 0x11, 0x70]],
    [0xdeadbeef, [0xde, 0xad, 0xbe, 0xef]],
    [2 ** 32 + 5, [0, 0, 0, 5]],
  ])('stores %d as %j', (value, bytes) => {
    const list = [9, 9, 9, 9];
    expect(writeUInt32BE(list, value)).toBe(list);
    expect(list).toEqual(bytes);
  });
});

describe('FrameReader', () => {
  const a = frameMessage(new Uint8Array([1, 2, 3]));
  const b = frameMessage(new Uint8Array(300).fill(7));

  it('prefixes a frame with its big-endian length', () => {
    expect([...b.subarray(0, 4)]).toEqual([0x00, 0x00, 0x01, 0x2c]);
    expect(b.length).toBe(304);
  });

  it('hands out two frames delivered in one read, in order', () => {
    const frames = new FrameReader().push(Buffer.concat([a, b]));
    expect(frames.map((f) => f.length)).toEqual([3, 300]);
  });

  it('waits for a frame split across reads, including a prefix shorter than four bytes', () => {
    const reader = new FrameReader();
    const all = Buffer.concat([a, b]);
    const cuts = [2, 5, 9, 100, all.length];
    const seen: number[] = [];
    let from = 0;
    for (const cut of cuts) {
      seen.push(...reader.push(all.subarray(from, cut)).map((f) => f.length));
      from = cut;
    }
    expect(seen).toEqual([3, 300]);
    expect(reader.pending).toBe(0);
  });

  it('joins a frame that arrives one byte a read once, not the whole pending part on every read', () => {
    const frame = frameMessage(new Uint8Array(MAX_FRAME_LENGTH).map((_, i) => i));
    const reads = Array.from({ length: frame.length }, (_, i) => frame.subarray(i, i + 1));
    const reader = new FrameReader();
    const started = performance.now();
    const frames = reads.flatMap((read) => reader.push(read));
    const ms = performance.now() - started;
    expect(frames).toHaveLength(1);
    expect(Buffer.from(frames[0]).equals(frame.subarray(4))).toBe(true);
    // Copying everything pending per read costs hundreds of milliseconds here; one join, a few.
    expect(ms).toBeLessThan(200);
  });

  it('accepts a frame of exactly the limit and refuses a longer prefix without buffering it', () => {
    const reader = new FrameReader();
    expect(reader.push(frameMessage(new Uint8Array(MAX_FRAME_LENGTH)))).toHaveLength(1);
    expect(() => reader.push(new Uint8Array([0x00, 0x01, 0x00, 0x01, 0xaa]))).toThrow(FrameTooLongError);
    expect(reader.pending).toBe(0);
  });
});
