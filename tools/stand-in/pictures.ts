// The stand-in's drawn pictures: addresses that carry what a picture shows, so the catalogue
// answer stays a list of strings however long it is, and a picture is drawn only when a screen
// asks for it, then kept for the next asker.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Readable } from 'node:stream';
import type Sharp from 'sharp';

import { channelSvg, episodeSvg, programmeSvg, type ChannelArt } from '../art/stand-in-pictures';
import { sendRanged } from './media';

const PICTURES_PATH = '/media/pictures/';

/** The four channel pictures the app asks the web site for, by file name. */
const CHANNEL_FILES: Record<string, ChannelArt> = {
  'preview_products_vmtv_hd.png': 'hd',
  'preview_products_vmtv_kids.png': 'kids',
  'banner_stream_levelA.png': 'levelA',
  'banner_stream_levelB.png': 'levelB',
};
const CHANNEL_PATH = '/wp-content/images/api/';

/** Texts drawn are cut to this length: no request makes an unbounded drawing. */
const MAX_TEXT = 160;
const CACHE_SIZE = 400;

/** A programme's picture: /media/pictures/{wide|square}/LEVELS/TITLE.jpg. */
export function programmePicture(
  origin: string,
  p: { title: string; levels: string },
  shape: 'wide' | 'square',
): string {
  return `${origin}${PICTURES_PATH}${shape}/${segment(p.levels)}/${segment(p.title)}.jpg`;
}

/** An episode's thumbnail: /media/pictures/episode/N/PROGRAMME/TITLE.jpg. */
export function episodePicture(
  origin: string,
  e: { n: number; title: string; programTitle: string },
): string {
  return `${origin}${PICTURES_PATH}episode/${e.n}/${segment(e.programTitle)}/${segment(e.title)}.jpg`;
}

// Catalogues of many thousand programmes are answered often (benchmarks), so the addresses are
// short and the common titles take the quick way.
function segment(text: string): string {
  return /^[\w .,'-]*$/.test(text) ? text.replaceAll(' ', '%20') : encodeURIComponent(text);
}

/** `scale` draws the picture that many times its drawing's size. */
type Drawing = { key: string; svg: () => string; format: 'jpeg' | 'png'; scale?: number };

function drawingFor(path: string): Drawing | undefined {
  if (path.startsWith(PICTURES_PATH) && path.endsWith('.jpg')) {
    let parts: string[];
    try {
      parts = path.slice(PICTURES_PATH.length, -'.jpg'.length).split('/').map(decodeURIComponent);
    } catch {
      return undefined;
    }
    const [kind, a, b, c] = parts.map((part) => part.slice(0, MAX_TEXT));
    if ((kind === 'wide' || kind === 'square') && parts.length === 3) {
      const art = { levels: a, title: b };
      return { key: path, svg: () => programmeSvg(art, kind), format: 'jpeg' };
    }
    if (kind === 'episode' && parts.length === 4) {
      const art = { n: Number.parseInt(a, 10) || 0, programme: b, title: c };
      return { key: path, svg: () => episodeSvg(art), format: 'jpeg' };
    }
    return undefined;
  }
  const channel = path.startsWith(CHANNEL_PATH) ? CHANNEL_FILES[path.slice(CHANNEL_PATH.length)] : undefined;
  // Channel pictures fill the width of a tablet's live list: drawn at twice the size.
  if (channel) return { key: path, svg: () => channelSvg(channel), format: 'png', scale: 2 };
  return undefined;
}

let sharp: typeof Sharp | undefined;

async function render(drawing: Drawing): Promise<Buffer> {
  // Loaded on the first picture: most test files start a stand-in and never ask for one.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  sharp ??= require('sharp') as typeof Sharp;
  const image = sharp(Buffer.from(drawing.svg()), { density: 72 * (drawing.scale ?? 1) });
  return drawing.format === 'png'
    ? image.png({ compressionLevel: 6 }).toBuffer()
    : image.jpeg({ quality: 82 }).toBuffer();
}

/** Drawn pictures by key, oldest first; a picture being drawn is shared by its askers. */
const cache = new Map<string, Promise<Buffer>>();

function picture(drawing: Drawing): Promise<Buffer> {
  const kept = cache.get(drawing.key);
  if (kept) {
    cache.delete(drawing.key);
    cache.set(drawing.key, kept);
    return kept;
  }
  const drawn = render(drawing);
  cache.set(drawing.key, drawn);
  drawn.catch(() => cache.delete(drawing.key));
  while (cache.size > CACHE_SIZE) cache.delete(cache.keys().next().value as string);
  return drawn;
}

/** Serves a drawn picture; false when `path` names none. */
export function servePicture(req: IncomingMessage, res: ServerResponse, path: string): boolean {
  const drawing = drawingFor(path);
  if (!drawing) return false;
  const type = drawing.format === 'png' ? 'image/png' : 'image/jpeg';
  picture(drawing).then(
    (bytes) =>
      sendRanged(req, res, bytes.length, type, (start, end) =>
        Readable.from([bytes.subarray(start, end + 1)]),
      ),
    (error: unknown) => {
      console.error('stand-in: picture not drawn:', error);
      if (!res.headersSent) res.writeHead(500).end();
    },
  );
  return true;
}
