import { createReadStream, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Readable } from 'node:stream';

export interface ByteRange {
  start: number;
  end: number;
}

/**
 * The one range of a "Range: bytes=..." header: null when absent or not a single byte range
 * (the whole body is sent), "unsatisfiable" when it lies outside the body.
 */
export function parseRange(header: string | undefined, size: number): ByteRange | null | 'unsatisfiable' {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

/** Sends `size` bytes made by `open(start, end)` with range support (206, Content-Range). */
export function sendRanged(
  req: IncomingMessage,
  res: ServerResponse,
  size: number,
  contentType: string,
  open: (start: number, end: number) => Readable,
): void {
  const range = parseRange(req.headers.range, size);
  res.setHeader('Accept-Ranges', 'bytes');
  res.setHeader('Content-Type', contentType);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { 'Content-Range': `bytes */${size}` });
    res.end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  const length = size === 0 ? 0 : end - start + 1;
  if (range) res.setHeader('Content-Range', `bytes ${start}-${end}/${size}`);
  res.writeHead(range ? 206 : 200, { 'Content-Length': String(length) });
  if (req.method === 'HEAD' || length === 0) {
    res.end();
    return;
  }
  open(start, end).pipe(res);
}

export function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  contentType: string,
): boolean {
  let size: number;
  try {
    const stat = statSync(path);
    if (!stat.isFile()) return false;
    size = stat.size;
  } catch {
    return false;
  }
  sendRanged(req, res, size, contentType, (start, end) => createReadStream(path, { start, end }));
  return true;
}

// A fixed 64 KiB pattern: byte i of every blob is PATTERN[i % 65536], so ranges agree.
const PATTERN = Buffer.alloc(65_536);
for (let i = 0; i < PATTERN.length; i++) PATTERN[i] = (i * 31 + (i >> 8) * 7) & 0xff;

export function blobByte(offset: number): number {
  return PATTERN[offset % PATTERN.length];
}

/** Bytes start..end (inclusive) of a generated blob, streamed from memory. */
export function blobStream(start: number, end: number): Readable {
  let pos = start;
  return new Readable({
    read() {
      if (pos > end) {
        this.push(null);
        return;
      }
      const offset = pos % PATTERN.length;
      const n = Math.min(PATTERN.length - offset, end - pos + 1);
      this.push(PATTERN.subarray(offset, offset + n));
      pos += n;
    },
  });
}

export const CONTENT_TYPES: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.ts': 'video/mp2t',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
};

export const LIVE_SEGMENT_SECONDS = 2;
const LIVE_WINDOW = 3;

/**
 * A live playlist that never ends: a window of three segments sliding with the clock, each
 * pointing at one of the channel's committed segments in turn.
 */
export function livePlaylist(nowMs: number): string {
  const current = Math.floor(nowMs / 1000 / LIVE_SEGMENT_SECONDS);
  const first = current - LIVE_WINDOW + 1;
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${LIVE_SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${first}`,
  ];
  for (let seq = first; seq <= current; seq++) {
    if (seq > first) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${LIVE_SEGMENT_SECONDS.toFixed(3)},`, `live-${seq}.ts`);
  }
  return `${lines.join('\n')}\n`;
}

/** The committed segment a live sequence number plays. */
export function liveSegmentFile(seq: number, segmentCount: number): string {
  return `segment${((seq % segmentCount) + segmentCount) % segmentCount}.mpegts`;
}

/** A finished playlist of `segments` live segments from the start: an episode as HLS. */
export function vodPlaylist(segmentPath: (seq: number) => string, segments: number): string {
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${LIVE_SEGMENT_SECONDS}`,
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-PLAYLIST-TYPE:VOD',
  ];
  for (let seq = 0; seq < segments; seq++) {
    lines.push(`#EXTINF:${LIVE_SEGMENT_SECONDS.toFixed(3)},`, segmentPath(seq));
  }
  lines.push('#EXT-X-ENDLIST');
  return `${lines.join('\n')}\n`;
}
