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

/**
 * Reads are kept as they came, in a list, and joined once per frame: a frame that arrives in
 * many small records costs one copy, not one copy of everything pending per record.
 */
export class FrameReader {
  private chunks: Uint8Array[] = [];
  /** Index of the first chunk not wholly handed out, and the bytes of it that are. */
  private first = 0;
  private head = 0;
  /** Bytes held in `chunks` past `head`. */
  private held = 0;
  /** Length of the frame whose prefix has been read, or -1 while reading a prefix. */
  private length = -1;

  /** Bytes held for an incomplete frame, its length prefix included. */
  get pending(): number {
    return this.held + (this.length < 0 ? 0 : 4);
  }

  /** Adds bytes and returns every frame now complete, in order. Throws `FrameTooLongError`. */
  push(bytes: Uint8Array): Uint8Array[] {
    if (bytes.length > 0) {
      this.chunks.push(bytes);
      this.held += bytes.length;
    }
    let frames: Uint8Array[] | undefined;
    for (;;) {
      if (this.length < 0) {
        if (this.held < 4) break;
        const length = readUInt32BE(this.take(4), 0);
        if (length > MAX_FRAME_LENGTH) {
          this.clear();
          throw new FrameTooLongError(length);
        }
        this.length = length;
      }
      if (this.held < this.length) break;
      (frames ??= []).push(this.take(this.length));
      this.length = -1;
    }
    return frames ?? [];
  }

  clear(): void {
    this.chunks = [];
    this.first = 0;
    this.head = 0;
    this.held = 0;
    this.length = -1;
  }

  /** The next `n` held bytes, copied out in one piece (never a view of a caller's read). */
  private take(n: number): Uint8Array {
    const out = new Uint8Array(n);
    let filled = 0;
    while (filled < n) {
      const chunk = this.chunks[this.first];
      const count = Math.min(n - filled, chunk.length - this.head);
      if (count === 1) out[filled] = chunk[this.head];
      else if (this.head === 0 && count === chunk.length) out.set(chunk, filled);
      else out.set(chunk.subarray(this.head, this.head + count), filled);
      filled += count;
      this.head += count;
      if (this.head === chunk.length) {
        this.first += 1;
        this.head = 0;
      }
    }
    this.held -= n;
    // Dropped in one go, not one shift at a time.
    if (this.first === this.chunks.length) {
      this.chunks = [];
      this.first = 0;
    } else if (this.first > 64 && this.first * 2 > this.chunks.length) {
      this.chunks = this.chunks.slice(this.first);
      this.first = 0;
    }
    return out;
  }
}
