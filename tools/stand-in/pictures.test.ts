import sharp from 'sharp';

import { letterable } from '../art/lettering';
import * as data from './data';
import { episodePicture, programmePicture } from './pictures';
import { setupStandIn } from './testing';

const standIn = setupStandIn();

const CHANNEL_PICTURES = [
  'preview_products_vmtv_hd.png',
  'preview_products_vmtv_kids.png',
  'banner_stream_levelA.png',
  'banner_stream_levelB.png',
];

async function picture(url: string) {
  const res = await fetch(url);
  const bytes = Buffer.from(await res.arrayBuffer());
  if (res.status !== 200) return { status: res.status, bytes };
  const { width, height, format } = await sharp(bytes).metadata();
  return {
    status: res.status,
    type: res.headers.get('content-type'),
    size: `${width}x${height}`,
    format,
    bytes,
  };
}

async function sampleEpisodes(): Promise<Record<string, unknown>[]> {
  const lists = await Promise.all([
    ...['Everyday English', 'Puppet Theatre'].map((p) =>
      fetch(`${standIn.url}/api/episodes/?type=episodes&program=${encodeURIComponent(p)}&new_api=true`),
    ),
    fetch(`${standIn.url}/api/episodes/?type=webinar`),
  ]);
  return (await Promise.all(lists.map((r) => r.json()))).flat();
}

describe('drawn pictures', () => {
  it('the sample lists name pictures of their shapes, each its own, the same bytes when asked again', async () => {
    const programmes = data.catalogue(standIn.url).slice(0, 3);
    const wide = programmes.map((p) => p.image as string);
    const square = programmes.map((p) => p.squareImg).filter((s): s is string => typeof s === 'string');
    const thumbnails = (await sampleEpisodes()).map((e) => e.img as string);
    const channels = CHANNEL_PICTURES.map((f) => `${standIn.url}/wp-content/images/api/${f}`);
    const groups: [string[], string, string][] = [
      [wide, '640x360', 'jpeg'],
      [square, '480x480', 'jpeg'],
      [thumbnails, '640x360', 'jpeg'],
      [channels, '1280x720', 'png'],
    ];
    const seen = new Set<string>();
    for (const [urls, size, format] of groups) {
      expect(urls.length).toBeGreaterThan(1);
      for (const url of urls) {
        const first = await picture(url);
        expect([first.status, first.type, first.size, first.format]).toEqual([
          200,
          `image/${format}`,
          size,
          format,
        ]);
        seen.add(first.bytes.toString('base64'));
        expect((await picture(url)).bytes.equals(first.bytes)).toBe(true);
      }
    }
    expect(seen.size).toBe(wide.length + square.length + thumbnails.length + channels.length);
  });

  it.each([
    ['Morning Kitchen: 100% English 1', 'A1, A2'],
    ['Quick_Journey 7', 'Kids'],
    ['AC/DC & Co?', 'B2'],
    ['Théâtre #1 — Уровень А', 'C1'],
  ])('an address carries its programme whatever the title holds: %s', async (title, levels) => {
    for (const shape of ['wide', 'square'] as const) {
      const url = new URL(programmePicture(standIn.url, { title, levels }, shape));
      expect(url.pathname.split('/').slice(3).map(decodeURIComponent)).toEqual([
        shape,
        levels,
        `${title}.jpg`,
      ]);
      expect((await picture(url.href)).status).toBe(200);
    }
    const episode = new URL(episodePicture(standIn.url, { n: 12, title, programTitle: title }));
    expect(episode.pathname.split('/').slice(3).map(decodeURIComponent)).toEqual([
      'episode',
      '12',
      title,
      `${title}.jpg`,
    ]);
    expect((await picture(episode.href)).status).toBe(200);
  });

  it('draws every title of the data whole: no character without a glyph', async () => {
    const titles = [
      ...data.catalogue(standIn.url, 10_000).flatMap((p) => [p.title as string, p.levels as string]),
      ...(await sampleEpisodes()).map((e) => e.title as string),
      ...data.questionsAndAnswers(standIn.url).map((e) => e.title as string),
    ];
    const lost = titles.filter((t) => letterable(t) !== t.toUpperCase());
    expect(lost).toEqual([]);
  });

  it.each([
    '/media/pictures/wide/A1.jpg',
    '/media/pictures/poster/A1/Title.jpg',
    '/media/pictures/episode/1/%E0%A4%A/Title.jpg',
    '/wp-content/images/api/other_channel.png',
  ])('%s names no picture: 404', async (path) => {
    expect((await fetch(`${standIn.url}${path}`)).status).toBe(404);
  });

  it('answers a byte range of a picture', async () => {
    const url = data.catalogue(standIn.url)[0].image as string;
    const whole = (await picture(url)).bytes;
    const res = await fetch(url, { headers: { Range: 'bytes=10-19' } });
    expect(res.status).toBe(206);
    expect(Buffer.from(await res.arrayBuffer()).equals(whole.subarray(10, 20))).toBe(true);
  });
});
