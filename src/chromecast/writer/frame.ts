// The 4-byte big-endian length prefix of every Cast v2 frame.

/** Stores the low 32 bits of `value` into `list`, most significant byte first, and returns it. */
export function writeUInt32BE(list: number[], value: number): number[] {
  const v = value >>> 0;
  list[0] = (v >>> 24) & 0xff;
  list[1] = (v >>> 16) & 0xff;
  list[2] = (v >>> 8) & 0xff;
  list[3] = v & 0xff;
  return list;
}

export function readUInt32BE(bytes: Uint8Array, offset = 0): number {
  return (
    ((bytes[offset] << 24) | (bytes[offset + 1] << 16) | (bytes[offset + 2] << 8) | bytes[offset + 3]) >>> 0
  );
}

/** Length prefix followed by the serialised message, ready for one socket write. */
export function frameMessage(serialised: Uint8Array): Uint8Array {
  const frame = new Uint8Array(4 + serialised.length);
  frame.set(writeUInt32BE([0, 0, 0, 0], serialised.length), 0);
  frame.set(serialised, 4);
  return frame;
}
