// Cuts a byte stream into length-prefixed frames, whatever the read boundaries.
import { readUInt32BE } from './frame';

/** Receivers never send more than 64 KiB per message; a longer prefix means a broken stream. */
export const MAX_FRAME_LENGTH = 64 * 1024;

export class FrameTooLongError extends Error {
  constructor(readonly length: number) {
    super(`Frame of ${length} bytes exceeds ${MAX_FRAME_LENGTH} bytes`);
    this.name = 'FrameTooLongError';
  }
}

export class FrameReader {
  private buffer: Uint8Array = new Uint8Array(0);

  /** Bytes held for an incomplete frame. */
  get pending(): number {
    return this.buffer.length;
  }

  /** Adds bytes and returns every frame now complete, in order. Throws `FrameTooLongError`. */
  push(bytes: Uint8Array): Uint8Array[] {
    this.buffer = this.buffer.length === 0 ? bytes : concat(this.buffer, bytes);
    const frames: Uint8Array[] = [];
    let offset = 0;
    while (this.buffer.length - offset >= 4) {
      const length = readUInt32BE(this.buffer, offset);
      if (length > MAX_FRAME_LENGTH) {
        this.buffer = new Uint8Array(0);
        throw new FrameTooLongError(length);
      }
      if (this.buffer.length - offset - 4 < length) break;
      frames.push(this.buffer.slice(offset + 4, offset + 4 + length));
      offset += 4 + length;
    }
    this.buffer = offset === 0 ? this.buffer : this.buffer.slice(offset);
    return frames;
  }

  clear(): void {
    this.buffer = new Uint8Array(0);
  }
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a, 0);
  out.set(b, a.length);
  return out;
}
