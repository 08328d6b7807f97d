// The stand-in service's pictures, drawn as SVG in the app's palette: each programme's title and
// level on its wide and square pictures, each episode's number and title on its thumbnail, and
// each live channel's name on its picture, so the lists read as the real service's would.
import { AppColors, GreyShades } from '../../src/utils/AppColors';
import { fitLines, letterable, lettering, letteringWidth } from './lettering';

const RED = AppColors.redColor;
const WHITE = AppColors.whiteColor;
const BLACK = AppColors.backgroundColor;
const ITEM = AppColors.itemColor;
const DEEP_RED = '#5A0812';
const STAR = '#F5C518';

export const WIDE = { width: 640, height: 360 } as const;
export const SQUARE = { width: 480, height: 480 } as const;

function svg(width: number, height: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`
  );
}

function rect(x: number, y: number, w: number, h: number, r: number, fill: string, extra = ''): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}" ${extra}/>`;
}

function star(cx: number, cy: number, r: number, fill: string): string {
  const points = Array.from({ length: 10 }, (_, i) => {
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const rr = i % 2 ? r * 0.45 : r;
    return `${(cx + rr * Math.cos(a)).toFixed(1)},${(cy + rr * Math.sin(a)).toFixed(1)}`;
  });
  return `<polygon points="${points.join(' ')}" fill="${fill}" stroke="${fill}" stroke-width="2" stroke-linejoin="round"/>`;
}

/** A small stable number from a text, so one programme always gets the same backdrop. */
function seed(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** One of four dark backdrops in the palette: red screen glow, item grey, red band, grey fade. */
function backdrop(width: number, height: number, variant: number): { defs: string; body: string } {
  switch (variant % 4) {
    case 0:
      return {
        defs:
          `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3A0610"/>` +
          `<stop offset="0.55" stop-color="#14020A"/><stop offset="1" stop-color="${BLACK}"/></linearGradient>`,
        body: rect(0, 0, width, height, 0, 'url(#bg)'),
      };
    case 1:
      return {
        defs:
          `<radialGradient id="bg" cx="0.85" cy="0.1" r="0.9"><stop offset="0" stop-color="${RED}" stop-opacity="0.5"/>` +
          `<stop offset="0.5" stop-color="${RED}" stop-opacity="0.08"/><stop offset="1" stop-color="${RED}" stop-opacity="0"/>` +
          `</radialGradient>`,
        body: rect(0, 0, width, height, 0, ITEM) + rect(0, 0, width, height, 0, 'url(#bg)'),
      };
    case 2:
      return {
        defs: '',
        body:
          rect(0, 0, width, height, 0, BLACK) +
          `<path d="M${width * 0.62},0 H${width * 0.8} L${width * 0.55},${height} H${width * 0.37} Z" fill="${DEEP_RED}"/>` +
          `<path d="M${width * 0.84},0 H${width * 0.88} L${width * 0.63},${height} H${width * 0.59} Z" fill="${RED}" opacity="0.7"/>`,
      };
    default:
      return {
        defs:
          `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${GreyShades[850]}"/>` +
          `<stop offset="1" stop-color="${BLACK}"/></linearGradient>`,
        body:
          rect(0, 0, width, height, 0, 'url(#bg)') + rect(0, 0, Math.max(6, width * 0.012), height, 0, RED),
      };
  }
}

/** Lines of lettering, the first baseline at `y`. */
function lines(
  texts: string[],
  x: number,
  y: number,
  size: number,
  color: string,
  anchor: 'start' | 'middle' = 'start',
): string {
  return texts
    .map((t, i) => lettering(t, { x, y: y + i * size * 1.5, size, color, anchor, weight: 0.16 }))
    .join('');
}

/** A red rounded label with white lettering; returns its markup and width. */
function badge(
  text: string,
  x: number,
  y: number,
  size: number,
  fill = RED,
): { markup: string; width: number } {
  const pad = size * 0.7;
  const width = letteringWidth(text, size) + 2 * pad;
  const height = size + 2 * pad;
  return {
    width,
    markup:
      rect(x, y, width, height, height * 0.22, fill) +
      lettering(text, { x: x + pad, y: y + pad + size, size, color: WHITE }),
  };
}

/** Stars for the children's programmes, in place of the level, to the left of `x`. */
function kidsStars(x: number, y: number, size: number): string {
  return (
    star(x - size * 0.55, y - size * 0.75, size * 0.34, STAR) +
    star(x - size * 0.05, y - size * 0.35, size * 0.2, WHITE) +
    star(x - size * 0.95, y - size * 0.2, size * 0.14, STAR)
  );
}

export interface ProgrammeArt {
  title: string;
  /** The levels as the catalogue gives them ("A1, A2"). */
  levels: string;
}

/** A programme's picture, wide (16:9) or square. */
export function programmeSvg({ title, levels }: ProgrammeArt, shape: 'wide' | 'square'): string {
  const { width, height } = shape === 'wide' ? WIDE : SQUARE;
  const name = letterable(title) || '...';
  const levelText = letterable(levels);
  const first = levelText.split(/[ ,]+/)[0] ?? '';
  const margin = width * 0.06;
  const { defs, body } = backdrop(width, height, seed(title));
  const markSize = height * (shape === 'wide' ? 0.5 : 0.36);
  const mark =
    first === 'KIDS'
      ? kidsStars(width - margin, margin + markSize * 1.1, markSize)
      : alignEnd(first, width - margin, margin + markSize, markSize);
  const fitted = fitLines(name, width - 2 * margin, shape === 'wide' ? 3 : 4, height * 0.12, height * 0.06);
  const bottom = height - margin;
  const top = bottom - (fitted.lines.length - 1) * fitted.size * 1.5;
  const label = levelText
    ? badge(levelText, margin, margin, height * (shape === 'wide' ? 0.06 : 0.045))
    : null;
  return svg(
    width,
    height,
    body +
      mark +
      (label?.markup ?? '') +
      rect(margin, top - fitted.size * 1.9, width * 0.09, fitted.size * 0.22, fitted.size * 0.11, RED) +
      lines(fitted.lines, margin, top, fitted.size, WHITE),
    defs,
  );
}

/** Faint large lettering whose right edge sits at `right`. */
function alignEnd(text: string, right: number, baseline: number, size: number): string {
  if (!text) return '';
  const weight = 0.2;
  const tracking = 0.1;
  const x = right - letteringWidth(text, size, weight, tracking);
  return `<g opacity="0.14">${lettering(text, { x, y: baseline, size, color: WHITE, weight, tracking })}</g>`;
}

export interface EpisodeArt {
  /** The episode's number within its programme. */
  n: number;
  title: string;
  /** Episodes of one programme share a backdrop. */
  programme: string;
}

/**
 * An episode's 16:9 thumbnail: its number in a red disc at the top, its title along the bottom.
 * The middle stays clear for the play sign the lists draw over it, and the sides for the lists
 * that crop it to 3:2.
 */
export function episodeSvg({ n, title, programme }: EpisodeArt): string {
  const { width, height } = WIDE;
  const { defs, body } = backdrop(width, height, seed(programme || title));
  const number = letterable(String(n)).slice(0, 4) || '?';
  const margin = width * 0.1;
  const r = height * 0.13;
  const cx = margin + r;
  const cy = height * 0.07 + r;
  const numberSize = Math.min(r, (r * 1.4 * 10) / letteringWidth(number, 10, 0.2));
  const fitted = fitLines(letterable(title) || '...', width - 2 * margin, 2, height * 0.09, height * 0.055);
  const bottom = height * 0.92;
  const top = bottom - (fitted.lines.length - 1) * fitted.size * 1.5;
  return svg(
    width,
    height,
    body +
      `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${RED}"/>` +
      lettering(number, {
        x: cx,
        y: cy + numberSize / 2,
        size: numberSize,
        color: WHITE,
        weight: 0.2,
        anchor: 'middle',
      }) +
      lettering('EPISODE', {
        x: cx + r + height * 0.05,
        y: cy + height * 0.025,
        size: height * 0.05,
        color: GreyShades[400],
        tracking: 0.3,
      }) +
      lines(fitted.lines, margin, top, fitted.size, WHITE),
    defs,
  );
}

export type ChannelArt = 'hd' | 'kids' | 'levelA' | 'levelB';

const CHANNEL_NAMES: Record<ChannelArt, string> = {
  hd: 'HD',
  kids: 'KIDS',
  levelA: 'LEVEL A',
  levelB: 'LEVEL B',
};

/** A live channel's 16:9 picture: the service's name, the channel's name large, a live sign. */
export function channelSvg(channel: ChannelArt): string {
  const { width, height } = WIDE;
  const variant = { hd: 0, kids: 3, levelA: 1, levelB: 2 }[channel];
  const { defs, body } = backdrop(width, height, variant);
  const margin = width * 0.06;
  const live = { x: margin, y: margin, w: height * 0.26, h: height * 0.1 };
  const liveSign =
    rect(live.x, live.y, live.w, live.h, live.h / 2, RED) +
    `<circle cx="${live.x + live.h * 0.55}" cy="${live.y + live.h / 2}" r="${live.h * 0.17}" fill="${WHITE}"/>` +
    lettering('LIVE', {
      x: live.x + live.h * 0.95,
      y: live.y + live.h * 0.72,
      size: live.h * 0.44,
      color: WHITE,
    });
  const name = CHANNEL_NAMES[channel];
  const nameSize = Math.min(height * 0.24, ((width - 2 * margin) * 10) / letteringWidth(name, 10, 0.2));
  const nameBaseline = height - margin;
  const decoration =
    channel === 'kids'
      ? star(width * 0.78, height * 0.28, height * 0.1, STAR) +
        star(width * 0.9, height * 0.16, height * 0.05, WHITE) +
        star(width * 0.88, height * 0.42, height * 0.06, STAR)
      : channel === 'hd'
        ? `<rect x="${width * 0.7}" y="${margin}" width="${width * 0.24}" height="${height * 0.3}" rx="10" ` +
          `fill="none" stroke="${RED}" stroke-width="5"/>` +
          `<path d="M${width * 0.79},${margin + height * 0.08} L${width * 0.86},${margin + height * 0.15} ` +
          `L${width * 0.79},${margin + height * 0.22} Z" fill="${WHITE}"/>`
        : steps(
            channel === 'levelA' ? ['A1', 'A2'] : ['B1', 'B2'],
            width - margin,
            margin + height * 0.34,
            height,
          );
  return svg(
    width,
    height,
    body +
      decoration +
      liveSign +
      lettering('VELMORA TV', {
        x: margin,
        y: nameBaseline - nameSize - height * 0.07,
        size: height * 0.075,
        color: GreyShades[400],
        tracking: 0.3,
      }) +
      lettering(name, { x: margin, y: nameBaseline, size: nameSize, color: WHITE, weight: 0.2 }),
    defs,
  );
}

/** Two rising steps labelled with the channel's levels, ending at `right`. */
function steps(levels: string[], right: number, base: number, height: number): string {
  const w = height * 0.2;
  return levels
    .map((level, i) => {
      const h = height * (0.14 + i * 0.1);
      const x = right - (levels.length - i) * (w + 6);
      return (
        rect(x, base - h, w, h, 6, i === levels.length - 1 ? RED : GreyShades[800]) +
        lettering(level, {
          x: x + w / 2,
          y: base - h + height * 0.09,
          size: height * 0.055,
          color: WHITE,
          anchor: 'middle',
        })
      );
    })
    .join('');
}
