// Draws the app's picture assets (logos, featured pictures, about backdrop, introduction scenes)
// from SVG written here, and the web build's favicon. Run: npx tsx tools/art/make-art.ts
// (`favicon` as argument: the favicon only).
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import { lettering, letteringWidth } from './lettering';

/**
 * Resolved from this script's own folder, so the output paths stay the same whatever directory the
 * command is run from.
 */
const ROOT = path.resolve(__dirname, '..', '..');
const ASSETS = path.join(ROOT, 'assets');

const RED = '#CF142B';
const DEEP_RED = '#5A0812';
const ITEM = '#1E1E1E';
const GREY_850 = '#303030';
const GREY_800 = '#424242';
const GREY_600 = '#757575';
const GREY_400 = '#BDBDBD';
const WHITE = '#FFFFFF';

const WORD = 'VELMORA';
const SUFFIX = 'TV';

// ---- shapes -------------------------------------------------------------------------------

function svg(width: number, height: number, body: string, defs = ''): string {
  // `body` and `defs` go in as raw markup with no escaping, so callers must pass well-formed SVG.
  // The viewBox equals the pixel size, so one drawing unit is one pixel, and a larger canvas adds
  // room instead of enlarging the drawing.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}"><defs>${COMMON_DEFS}${defs}</defs>${body}</svg>`
  );
}

/**
 * Every picture carries these definitions, so the ids `screen`, `glow`, `rim` and `soft` are taken
 * and extra `defs` must use others. The gradients use SVG's default bounding-box units and so
 * stretch to whatever shape they fill. svg() can read this constant although it is declared
 * further down, because nothing is drawn until main() runs at the end.
 */
const COMMON_DEFS =
  `<linearGradient id="screen" x1="0" y1="0" x2="1" y2="1">` +
  `<stop offset="0" stop-color="#3A0610"/><stop offset="0.55" stop-color="#14020A"/>` +
  `<stop offset="1" stop-color="#050505"/></linearGradient>` +
  `<radialGradient id="glow"><stop offset="0" stop-color="${RED}" stop-opacity="0.55"/>` +
  `<stop offset="0.45" stop-color="${RED}" stop-opacity="0.16"/>` +
  `<stop offset="1" stop-color="${RED}" stop-opacity="0"/></radialGradient>` +
  `<linearGradient id="rim" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${DEEP_RED}"/>` +
  `<stop offset="0.1" stop-color="#160508"/><stop offset="1" stop-color="#080808"/></linearGradient>` +
  `<filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="18"/></filter>`;

function glow(cx: number, cy: number, rx: number, ry = rx): string {
  // The gradient reaches zero opacity at the rim of the ellipse, so the light has no visible edge.
  // Without `ry` the shape is a circle.
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="url(#glow)"/>`;
}

function rect(x: number, y: number, w: number, h: number, r: number, fill: string, extra = ''): string {
  // Only `rx` is written; SVG then uses it for `ry` too and caps each at half the side, so too
  // large a radius gives a pill and not a broken shape. `extra` is raw attribute text, used here
  // for strokes.
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}" ${extra}/>`;
}

function playButton(cx: number, cy: number, r: number, fill = RED, arrow = WHITE): string {
  // The triangle runs from 0.7s left of the centre to 1.05s right of it, because its mass lies
  // near the base and an even split would look shifted left. For r = 100, s is 42, the base sits
  // at -29.4 and the tip at +44.1.
  const s = r * 0.42;
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>` +
    `<path d="M${cx - s * 0.7},${cy - s} L${cx + s * 1.05},${cy} L${cx - s * 0.7},${cy + s} Z" ` +
    `fill="${arrow}" stroke="${arrow}" stroke-width="${r * 0.08}" stroke-linejoin="round"/>`
  );
}

type Box = { x: number; y: number; w: number; h: number };

/** A flat-screen set on a stand; returns its markup and the screen's box. */
function tv(x: number, y: number, w: number, h: number): { markup: string; screen: Box } {
  // The frame is 3.5% of the width, on all four sides, but never thinner than 6: a set 330 wide
  // gets 11.55, one 100 wide gets 6 instead of 3.5.
  const bezel = Math.max(6, w * 0.035);
  const screen = { x: x + bezel, y: y + bezel, w: w - 2 * bezel, h: h - 2 * bezel };
  const standW = w * 0.3;
  // The stand hangs below the given box by 13% of `h`, so callers must leave that room themselves.
  // It is painted first so that the cabinet and its stroke cover its upper edge.
  const markup =
    `<path d="M${x + w / 2 - w * 0.05},${y + h} L${x + w / 2 - standW / 2},${y + h + h * 0.13} ` +
    `H${x + w / 2 + standW / 2} L${x + w / 2 + w * 0.05},${y + h} Z" fill="${GREY_850}"/>` +
    rect(x, y, w, h, bezel * 1.2, ITEM, `stroke="${GREY_800}" stroke-width="${bezel * 0.35}"`) +
    rect(screen.x, screen.y, screen.w, screen.h, bezel * 0.5, 'url(#screen)');
  return { markup, screen };
}

/** Rounded bars standing for subtitle or chat text. */
function textLines(x: number, y: number, w: number, h: number, widths: number[], color: string): string {
  // Each bar starts 1.9 bar heights below the one before, and `widths` are shares of `w`. With y =
  // 410, w = 270, h = 12 and shares 1, 0.75, 0.5 the bars sit at 410, 432.8 and 455.6 and are 270,
  // 202.5 and 135 wide.
  const gap = h * 0.9;
  return widths.map((share, i) => rect(x, y + i * (h + gap), w * share, h, h / 2, color)).join('');
}

function bubble(box: Box, fill: string, tail: 'left' | 'right', content = ''): string {
  // The radius follows the shorter side, so wide and narrow bubbles keep the same look. `content`
  // is neither moved nor clipped: the caller places it in canvas coordinates, inside `box`.
  const r = Math.min(box.w, box.h) * 0.28;
  const ty = box.y + box.h;
  const tx = tail === 'left' ? box.x + box.w * 0.22 : box.x + box.w * 0.78;
  // The tip leans outwards by 0.32 of the height and drops 0.34 below the box, so a bubble needs
  // that much free space under it. The tail's base starts one unit inside the box, which hides the
  // seam between the two shapes.
  const dx = tail === 'left' ? -box.h * 0.32 : box.h * 0.32;
  return (
    rect(box.x, box.y, box.w, box.h, r, fill) +
    `<path d="M${tx - box.h * 0.16},${ty - 1} L${tx + dx},${ty + box.h * 0.34} L${tx + box.h * 0.16},${ty - 1} Z" ` +
    `fill="${fill}"/>` +
    content
  );
}

function heart(cx: number, cy: number, s: number, fill: string): string {
  // The outline is drawn on a 24-unit grid, so `s` is the size of the grid and the heart itself is
  // 20/24 of it: s = 40 gives about 33.3 across. The shift puts grid column 12 on `cx` and grid
  // row 10.8 on `cy`.
  return (
    `<path transform="translate(${cx - s / 2},${cy - s * 0.45}) scale(${s / 24})" fill="${fill}" ` +
    `d="M12,21.35L10.55,20.03C5.4,15.36 2,12.27 2,8.5C2,5.41 4.42,3 7.5,3C9.24,3 10.91,3.81 12,5.08` +
    `C13.09,3.81 14.76,3 16.5,3C19.58,3 22,5.41 22,8.5C22,12.27 18.6,15.36 13.45,20.03L12,21.35Z"/>`
  );
}

function star(cx: number, cy: number, r: number, fill: string): string {
  // Ten corners, 36 degrees apart, alternate between the full radius and 0.45 of it. Subtracting a
  // quarter turn puts the first one straight up, since y grows downwards: a star at (641, 128)
  // with r = 26 starts at (641, 102).
  const points = Array.from({ length: 10 }, (_, i) => {
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const rr = i % 2 ? r * 0.45 : r;
    return `${(cx + rr * Math.cos(a)).toFixed(1)},${(cy + rr * Math.sin(a)).toFixed(1)}`;
  });
  return `<polygon points="${points.join(' ')}" fill="${fill}" stroke="${fill}" stroke-width="3" stroke-linejoin="round"/>`;
}

/** Concentric arcs from a corner, as in a cast or broadcast sign. */
function arcs(x: number, y: number, radii: number[], width: number, color: string): string {
  // Each arc is a quarter circle from straight above the corner to straight right of it; the sweep
  // flag 1 takes it clockwise. Spacing of the radii must exceed `width` to leave gaps: 34, 62 and
  // 90 at width 12 leave 16 between strokes.
  return radii
    .map(
      (r) =>
        `<path d="M${x},${y - r} A${r},${r} 0 0 1 ${x + r},${y}" fill="none" stroke="${color}" ` +
        `stroke-width="${width}" stroke-linecap="round"/>`,
    )
    .join('');
}

function phone(x: number, y: number, w: number, h: number): { markup: string; screen: Box } {
  const edge = w * 0.07;
  // The side margins are one `edge`, the top and bottom ones 2.2, which leaves room for the
  // speaker slot that ends 1.35 edges down. A phone 180 by 360 has an edge of 12.6 and a screen of
  // 154.8 by 304.56.
  const screen = { x: x + edge, y: y + edge * 2.2, w: w - 2 * edge, h: h - edge * 4.4 };
  const markup =
    rect(x, y, w, h, w * 0.16, ITEM, `stroke="${GREY_800}" stroke-width="${edge * 0.5}"`) +
    rect(screen.x, screen.y, screen.w, screen.h, w * 0.05, '#0B0B0B') +
    rect(x + w * 0.38, y + edge * 0.8, w * 0.24, edge * 0.55, edge * 0.3, GREY_800);
  return { markup, screen };
}

// ---- the wordmark ---------------------------------------------------------------------------

/** The logo mark and wordmark, centred on (`cx`, `cy`) and fitted to `width`. */
function logoMark(cx: number, cy: number, width: number): string {
  // The word is measured at size 10 and scaled up to fill 90% of `width`, which relies on its
  // width growing in proportion to its size. If it measured 80, a width of 440 would give 396 * 10
  // / 80 = 49.5. The 0.19 and 0.14 must equal the weight and tracking used to draw WORD below, or
  // the fit is lost.
  const wordSize = (width * 0.9 * 10) / letteringWidth(WORD, 10, 0.19, 0.14);
  // The whole block, the set's share of 0.63 widths plus 2.35 word sizes of text, is centred on
  // `cy`. Set and stand take only 0.452 widths, and the rest is space above the word. The suffix
  // below must keep the same 2.35, as it marks the block's bottom.
  const top = cy - (width * 0.63 + wordSize * 2.35) / 2;
  const { markup, screen } = tv(cx - width * 0.32, top, width * 0.64, width * 0.4);
  const play = playButton(screen.x + screen.w / 2, screen.y + screen.h / 2, screen.h * 0.3);
  const wordTop = top + width * 0.63;
  return (
    glow(cx, top + width * 0.22, width * 0.5, width * 0.34) +
    markup +
    play +
    lettering(WORD, {
      x: cx,
      y: wordTop + wordSize,
      size: wordSize,
      color: WHITE,
      weight: 0.19,
      tracking: 0.14,
      anchor: 'middle',
    }) +
    lettering(SUFFIX, {
      x: cx,
      y: wordTop + wordSize * 2.35,
      size: wordSize * 0.95,
      color: RED,
      weight: 0.21,
      tracking: 0.22,
      anchor: 'middle',
    })
  );
}

function logo(): string {
  // There is no background shape, so the PNG stays transparent around the mark. favicon() draws
  // from this same picture.
  return svg(512, 512, logoMark(256, 256, 440));
}

function borderedLogo(): string {
  // A stroke is centred on its path, so the 14-wide frame covers 3 to 17 from the canvas edge and
  // is not cut off. The mark shrinks from 440 to 360 to sit inside it.
  return svg(
    512,
    512,
    rect(10, 10, 492, 492, 64, '#000000', `stroke="${RED}" stroke-width="14"`) + logoMark(256, 256, 360),
  );
}

// ---- featured pictures and backdrop ---------------------------------------------------------

type RoomLayout = {
  /**
   * The cabinet in canvas pixels, without its stand. It is the scale and anchor for the whole
   * room, so moving or resizing it carries the bubbles, lamp and sofa along.
   */
  tv: Box;
  /** Bubble offsets from the set's top-left corner, in hundredths of its width. */
  abc: [number, number];
  chat: [number, number];
  aside: [number, number];
  /** Which side the floor lamp stands on. */
  lamp: 'left' | 'right';
};

/** A dark room lit by a television showing a lesson, chat bubbles around it, a sofa before it. */
function livingRoom(width: number, height: number, layout: RoomLayout): string {
  const tvBox = layout.tv;
  const { markup, screen } = tv(tvBox.x, tvBox.y, tvBox.w, tvBox.h);
  // One hundredth of the set's width, used for both axes: 5.6 in the portrait picture and 4.4 in
  // the landscape one. Sizes given in it keep their proportion to the set in either format.
  const u = tvBox.w / 100;
  // Turns an offset and size in `u` into canvas pixels. In the portrait picture chat [88, -12]
  // lands at x = 170 + 492.8 = 662.8 and y = 250 - 67.2 = 182.8; its width of 168 ends at 830.8,
  // inside the 900.
  const at = ([dx, dy]: [number, number], w: number, h: number): Box => ({
    x: tvBox.x + dx * u,
    y: tvBox.y + dy * u,
    w: w * u,
    h: h * u,
  });
  // The 1.13 repeats the height of cabinet plus stand in tv(), so the stand's foot meets the floor
  // line. Change one and the other must follow.
  const floorY = tvBox.y + tvBox.h * 1.13;
  const cx = tvBox.x + tvBox.w / 2;
  // Starts at 78% of the screen's height, clear of the play button, whose centre at 44% and radius
  // of 20% end it at 64%.
  const subtitle = textLines(
    screen.x + screen.w * 0.18,
    screen.y + screen.h * 0.78,
    screen.w * 0.64,
    u * 2.2,
    [1, 0.7],
    GREY_400,
  );
  const abc = at(layout.abc, 34, 17);
  const chat = at(layout.chat, 30, 15);
  const aside = at(layout.aside, 20, 11);
  // Thin strips every 16u make the wall panels. Rounding up covers the right end of the wall: 900
  // / 89.6 is just over 10, so 11 strips are drawn, the last at x = 896.
  const panels = Array.from({ length: Math.ceil(width / (u * 16)) }, (_, i) =>
    rect(i * u * 16, 0, u * 0.5, floorY, 0, '#0C0C0C'),
  ).join('');
  const sofaW = tvBox.w * 1.35;
  // The sofa starts 42% of the way down the floor area and its size follows the set, not the
  // canvas. In the landscape picture the arms end near y = 685 and the canvas at 675 trims them.
  const sofaY = floorY + (height - floorY) * 0.42;
  // The arms come first and reach 8u under the back, so the back covers their inner ends. The two
  // thin dark rects at one and two thirds of the width split it into three cushions.
  const sofa =
    rect(cx - sofaW / 2 - u * 6, sofaY + u * 10, u * 14, u * 24, u * 5, 'url(#rim)') +
    rect(cx + sofaW / 2 - u * 8, sofaY + u * 10, u * 14, u * 24, u * 5, 'url(#rim)') +
    rect(cx - sofaW / 2, sofaY, sofaW, u * 30, u * 7, 'url(#rim)') +
    [1, 2]
      .map((i) => rect(cx - sofaW / 2 + (sofaW * i) / 3, sofaY + u * 3, u * 0.6, u * 27, 0, '#040404'))
      .join('');
  // The lamp stands 24u outside the set. In the portrait picture that is x = 35.6, and the shade's
  // half width of 33.6 leaves just 2 pixels to the canvas edge, so the set has no room to move
  // left there.
  const lampX = layout.lamp === 'left' ? tvBox.x - u * 24 : tvBox.x + tvBox.w + u * 24;
  const lamp =
    glow(lampX, floorY - u * 52, u * 26, u * 30) +
    rect(lampX - u * 0.6, floorY - u * 50, u * 1.2, u * 50, 0, GREY_850) +
    `<path d="M${lampX - u * 6},${floorY - u * 46} L${lampX - u * 4},${floorY - u * 58} ` +
    `H${lampX + u * 4} L${lampX + u * 6},${floorY - u * 46} Z" fill="${GREY_800}"/>` +
    rect(lampX - u * 5, floorY - u * 1, u * 10, u * 1.6, u * 0.8, GREY_850);
  // SVG paints in document order, so this sequence is the depth of the room. The floor comes after
  // the blurred red ellipse and hides its lower part, leaving the light on the wall only. The
  // shelf goes under the set, the bubbles over it, and the sofa last, in front.
  return svg(
    width,
    height,
    rect(0, 0, width, height, 0, '#000000') +
      panels +
      glow(cx, tvBox.y + tvBox.h / 2, tvBox.w * 1.05, tvBox.h * 1.3) +
      `<ellipse cx="${cx}" cy="${floorY + u * 2}" rx="${tvBox.w * 0.9}" ry="${u * 7}" ` +
      `fill="${RED}" opacity="0.28" filter="url(#soft)"/>` +
      rect(0, floorY, width, height - floorY, 0, '#070707') +
      lamp +
      rect(tvBox.x - u * 18, floorY - u * 1.2, tvBox.w + u * 36, u * 2.4, u, GREY_850) +
      markup +
      playButton(screen.x + screen.w / 2, screen.y + screen.h * 0.44, screen.h * 0.2) +
      subtitle +
      bubble(
        abc,
        RED,
        'right',
        lettering('ABC', {
          x: abc.x + abc.w / 2,
          y: abc.y + abc.h * 0.72,
          size: abc.h * 0.44,
          color: WHITE,
          anchor: 'middle',
        }),
      ) +
      bubble(
        chat,
        GREY_800,
        'left',
        textLines(chat.x + u * 4, chat.y + u * 4, u * 22, u * 2.4, [1, 0.6], WHITE),
      ) +
      bubble(
        aside,
        ITEM,
        'left',
        textLines(aside.x + u * 3.5, aside.y + u * 4.2, u * 13, u * 2.4, [1], GREY_600),
      ) +
      sofa,
  );
}

/** A wall of screens, most dark, some lit in red, darkest around the centre where the logo sits. */
function screenWall(width: number, height: number): string {
  const cols = 9;
  const rows = 6;
  const gap = 16;
  // Gaps also run along both outer edges, hence one more gap than columns or rows. At 1200 by 600
  // a tile is about 115.6 by 81.3.
  const cw = (width - gap * (cols + 1)) / cols;
  const ch = (height - gap * (rows + 1)) / rows;
  // Keys are `column,row`, counted from zero: '2,0' is the third tile of the top row. They must
  // match the string built in the loop exactly; a key outside the grid simply lights nothing.
  const lit = new Set(['0,1', '2,0', '5,0', '8,2', '1,4', '7,5', '3,5', '6,1', '0,5', '8,0', '4,0', '7,3']);
  let tiles = '';
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const x = gap + c * (cw + gap);
      const y = gap + r * (ch + gap);
      const on = lit.has(`${c},${r}`);
      tiles += rect(x, y, cw, ch, 10, on ? 'url(#screen)' : ITEM, `stroke="${GREY_850}" stroke-width="3"`);
      if (on) tiles += playButton(x + cw / 2, y + ch / 2, ch * 0.18, RED);
      else tiles += textLines(x + cw * 0.15, y + ch * 0.68, cw * 0.7, ch * 0.06, [1, 0.6], GREY_850);
    }
  }
  // Darkest in the middle and almost clear at the rim. The ellipse is taller than the canvas
  // (radius 372 against a half height of 300), so it is cut at top and bottom, while the corners
  // lie outside it and keep their full brightness.
  const shade =
    `<radialGradient id="shade"><stop offset="0" stop-color="#000" stop-opacity="0.92"/>` +
    `<stop offset="0.6" stop-color="#000" stop-opacity="0.55"/>` +
    `<stop offset="1" stop-color="#000" stop-opacity="0.1"/></radialGradient>`;
  return svg(
    width,
    height,
    rect(0, 0, width, height, 0, '#000000') +
      tiles +
      `<ellipse cx="${width / 2}" cy="${height / 2}" rx="${width * 0.42}" ry="${height * 0.62}" fill="url(#shade)"/>`,
    shade,
  );
}

// ---- introduction scenes (transparent, drawn for a black page) ------------------------------

const INTRO_W = 720;
/**
 * The four scenes place their parts with fixed numbers made for 720 by 540. Changing either
 * constant crops the scenes or adds empty space; it does not rescale them.
 */
const INTRO_H = 540;

/** A set playing a lesson beside the level ladder A1 to C1. */
function introLevels(): string {
  const { markup, screen } = tv(60, 90, 330, 210);
  const levels = ['A1', 'A2', 'B1', 'B2', 'C1'];
  const stepW = 52;
  const stepH = 58;
  const baseX = 410;
  const baseY = 470;
  let steps = '';
  levels.forEach((level, i) => {
    // The steps share one base line and rise 58 each: the first has its top at 412, the fifth at x
    // = 618 with its top at 180. That step is 46 wide, so its middle is 641, which is the fixed x
    // of the star above it.
    const x = baseX + i * stepW;
    const top = baseY - (i + 1) * stepH;
    // The last step is red, and the list holds one grey for each step before it, so a longer
    // ladder needs more greys here as well as more width.
    const color = i === levels.length - 1 ? RED : [GREY_850, GREY_800, GREY_800, GREY_600][i];
    steps +=
      rect(x, top, stepW - 6, baseY - top, 8, color) +
      lettering(level, { x: x + (stepW - 6) / 2, y: top + 34, size: 20, color: WHITE, anchor: 'middle' });
  });
  // The dashes of the curve are only 2 long with round caps, so they show as dots. The curve and
  // the star are drawn after the steps and do not follow them if the ladder moves.
  return svg(
    INTRO_W,
    INTRO_H,
    glow(225, 195, 260, 200) +
      markup +
      playButton(screen.x + screen.w / 2, screen.y + screen.h / 2, 44) +
      steps +
      star(641, 128, 26, '#F5C518') +
      `<path d="M420,380 C470,290 550,200 612,150" fill="none" stroke="${GREY_600}" stroke-width="4" ` +
      `stroke-dasharray="2 14" stroke-linecap="round"/>` +
      rect(60, 370, 330, 14, 7, GREY_850) +
      textLines(90, 410, 270, 12, [1, 0.75, 0.5], GREY_800),
  );
}

/** A phone playing an episode, with the live sign and an offline download beside it. */
function introAnywhere(): string {
  // The parts on the phone are offset from its screen box, so they move with it. The video band
  // starts 40 down and is 110 high, which puts its middle at the 95 used for the play button.
  const { markup, screen } = phone(270, 40, 180, 360);
  // Kept as a box because the dot and the word are placed from it too. The tail leans back to
  // about x = 484, still clear of the phone, which ends at 450.
  const live = { x: 470, y: 90, w: 170, h: 74 };
  return svg(
    INTRO_W,
    INTRO_H,
    glow(360, 220, 300, 250) +
      markup +
      rect(screen.x, screen.y + 40, screen.w, 110, 0, 'url(#screen)') +
      playButton(screen.x + screen.w / 2, screen.y + 95, 30) +
      rect(screen.x + 12, screen.y + 170, screen.w - 24, 8, 4, RED) +
      textLines(screen.x + 12, screen.y + 200, screen.w - 24, 10, [1, 0.8, 1, 0.55], GREY_800) +
      bubble(
        live,
        RED,
        'left',
        `<circle cx="${live.x + 32}" cy="${live.y + live.h / 2}" r="10" fill="${WHITE}"/>` +
          lettering('LIVE', { x: live.x + 56, y: live.y + 50, size: 26, color: WHITE, tracking: 0.22 }),
      ) +
      arcs(505, 300, [34, 62, 90], 12, GREY_600) +
      `<circle cx="505" cy="300" r="9" fill="${GREY_600}"/>` +
      `<circle cx="160" cy="170" r="62" fill="${ITEM}" stroke="${GREY_800}" stroke-width="4"/>` +
      `<path d="M160,132 V190 M136,168 L160,192 L184,168 M132,206 H188" fill="none" stroke="${WHITE}" ` +
      `stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>` +
      rect(80, 300, 150, 12, 6, GREY_850) +
      rect(80, 300, 100, 12, 6, RED) +
      rect(140, 460, 440, 10, 5, GREY_850),
  );
}

/** Two sets side by side: the main channel and the children's channel, talking to each other. */
function introChannels(): string {
  const big = tv(40, 110, 340, 220);
  const kids = tv(420, 170, 260, 170);
  // The two circles that use this box have their centres below the screen, so only their tops show
  // as hills: the first reaches up to about y = 278 on a screen that ends near 331. The clip path
  // cuts off the rest.
  const ks = kids.screen;
  // The group moves the whole scene down by 45, so the coordinates inside are 45 less than the
  // final ones. The clip path is resolved in the coordinates of the group using it, so it shifts
  // along and must be written unshifted too.
  return svg(
    INTRO_W,
    INTRO_H,
    `<g transform="translate(0,45)">` +
      glow(210, 220, 260, 200) +
      glow(550, 255, 200, 160) +
      big.markup +
      playButton(big.screen.x + big.screen.w / 2, big.screen.y + big.screen.h / 2, 46) +
      kids.markup +
      `<g clip-path="url(#kids)">` +
      `<circle cx="${ks.x + ks.w * 0.28}" cy="${ks.y + ks.h * 1.2}" r="${ks.h * 0.55}" fill="#3A0C16"/>` +
      `<circle cx="${ks.x + ks.w * 0.82}" cy="${ks.y + ks.h * 1.3}" r="${ks.h * 0.6}" fill="#2A0810"/>` +
      `</g>` +
      playButton(ks.x + ks.w / 2, ks.y + ks.h / 2, 34, WHITE, RED) +
      star(ks.x + ks.w * 0.16, ks.y + ks.h * 0.24, 14, '#F5C518') +
      star(ks.x + ks.w * 0.86, ks.y + ks.h * 0.22, 10, WHITE) +
      bubble(
        { x: 120, y: 20, w: 170, h: 66 },
        RED,
        'right',
        lettering('ABC', { x: 205, y: 66, size: 28, color: WHITE, anchor: 'middle' }),
      ) +
      bubble(
        { x: 470, y: 70, w: 150, h: 60 },
        GREY_800,
        'left',
        textLines(492, 88, 106, 9, [1, 0.6], WHITE),
      ) +
      rect(20, 420, 680, 10, 5, GREY_850) +
      `</g>`,
    `<clipPath id="kids">${rect(ks.x, ks.y, ks.w, ks.h, 6, '#000')}</clipPath>`,
  );
}

/** A phone with a favourite and a playlist, casting to the television. */
function introPace(): string {
  const set = tv(300, 60, 380, 240);
  const hand = phone(70, 150, 150, 300);
  const hs = hand.screen;
  const rows = [0, 1, 2]
    .map((i) => {
      // Rows start 96 below the screen's top, under the video band that ends at 82, and repeat
      // every 50. The third ends at about 399 on a screen that ends near 427, so a fourth would
      // run over the edge.
      const y = hs.y + 96 + i * 50;
      return (
        rect(hs.x + 10, y, 40, 30, 5, i === 0 ? RED : GREY_800) +
        textLines(hs.x + 60, y + 4, hs.w - 72, 8, [1, 0.6], i === 0 ? WHITE : GREY_600)
      );
    })
    .join('');
  const s = set.screen;
  // The arcs come after the set because the widest one reaches x = 310, over the cabinet's left
  // edge at 300. The red progress bar lies on the grey one and covers 45% of it.
  return svg(
    INTRO_W,
    INTRO_H,
    glow(490, 180, 300, 200) +
      set.markup +
      playButton(s.x + s.w / 2, s.y + s.h / 2, 46) +
      rect(s.x + 30, s.y + s.h - 30, s.w - 60, 8, 4, GREY_800) +
      rect(s.x + 30, s.y + s.h - 30, (s.w - 60) * 0.45, 8, 4, RED) +
      hand.markup +
      rect(hs.x, hs.y + 12, hs.w, 70, 0, 'url(#screen)') +
      heart(hs.x + hs.w / 2, hs.y + 46, 40, RED) +
      rows +
      arcs(236, 188, [26, 50, 74], 10, RED) +
      `<circle cx="236" cy="188" r="8" fill="${RED}"/>` +
      rect(300, 470, 380, 10, 5, GREY_850),
  );
}

// ---- output ---------------------------------------------------------------------------------

type Job = { file: string; draw: () => string; format: 'png' | 'jpeg'; maxBytes: number };

/**
 * Files are relative to the assets folder and rendered in this order. `draw` is a function, so a
 * picture's markup is built only when its turn comes, and a favicon-only run builds none of these.
 */
const JOBS: Job[] = [
  { file: 'logo.png', draw: logo, format: 'png', maxBytes: 120_000 },
  { file: 'bordered_logo.png', draw: borderedLogo, format: 'png', maxBytes: 120_000 },
  {
    file: 'main_image_portrait.jpg',
    draw: () =>
      livingRoom(900, 1200, {
        tv: { x: 170, y: 250, w: 560, h: 350 },
        abc: [50, -29],
        chat: [88, -12],
        aside: [100, 42],
        lamp: 'left',
      }),
    format: 'jpeg',
    maxBytes: 150_000,
  },
  {
    file: 'main_image_landscape.jpg',
    // The set sits right of the middle, with its centre at x = 780 of 1200. The first bubble has a
    // negative offset, so it starts at x = 428 and overlaps the cabinet's left edge by about 18.
    draw: () =>
      livingRoom(1200, 675, {
        tv: { x: 560, y: 130, w: 440, h: 270 },
        abc: [-30, -14],
        chat: [92, -16],
        aside: [102, 42],
        lamp: 'left',
      }),
    format: 'jpeg',
    maxBytes: 150_000,
  },
  { file: 'about.jpg', draw: () => screenWall(1200, 600), format: 'jpeg', maxBytes: 150_000 },
  { file: 'intro/intro_1.png', draw: introLevels, format: 'png', maxBytes: 200_000 },
  { file: 'intro/intro_2.png', draw: introAnywhere, format: 'png', maxBytes: 200_000 },
  { file: 'intro/intro_3.png', draw: introChannels, format: 'png', maxBytes: 200_000 },
  { file: 'intro/intro_4.png', draw: introPace, format: 'png', maxBytes: 200_000 },
];

async function render(job: Job): Promise<void> {
  const out = path.join(ASSETS, job.file);
  mkdirSync(path.dirname(out), { recursive: true });
  const image = sharp(Buffer.from(job.draw()));
  // PNG keeps the transparency; JPEG has none, so the picture is laid on black first. Giving sharp
  // an `effort` for PNG also turns on palette output, which limits the colours and keeps the file
  // small.
  await (
    job.format === 'png'
      ? image.png({ compressionLevel: 9, effort: 10 })
      : image.flatten({ background: '#000000' }).jpeg({ quality: 80, mozjpeg: true })
  ).toFile(out);
  const { size } = statSync(out);
  // The size is read after writing, so a picture over its limit is already on disk when this
  // throws. The error ends the run before the remaining jobs and the favicon.
  if (size > job.maxBytes) throw new Error(`${job.file} is ${size} bytes, over ${job.maxBytes}`);
  console.log(`${job.file}: ${size} bytes`);
}

/** public/favicon.ico: the logo at 48 px, as one PNG image inside an ICO container. */
async function favicon(): Promise<void> {
  const size = 48;
  const png = await sharp(Buffer.from(logo())).resize(size, size).png({ compressionLevel: 9 }).toBuffer();
  // Six bytes of directory plus one 16-byte entry. The buffer starts zeroed, so the bytes not
  // written below, 8 and 9 (palette size and reserved), are the 0 the format wants for an image
  // without a palette.
  const header = Buffer.alloc(6 + 16);
  header.writeUInt16LE(0, 0); // reserved
  header.writeUInt16LE(1, 2); // icon
  header.writeUInt16LE(1, 4); // one image
  // Width and height have one byte each, so 48 fits directly; the format writes 256 as 0, and a
  // value above 255 would throw here.
  header.writeUInt8(size, 6);
  header.writeUInt8(size, 7);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  // Where the image data begins, counted from the start of the file: 22, right after the header.
  // It holds only while the PNG is joined directly behind the header, as done below.
  header.writeUInt32LE(header.length, 18);
  const out = path.join(ROOT, 'public', 'favicon.ico');
  mkdirSync(path.dirname(out), { recursive: true });
  writeFileSync(out, Buffer.concat([header, png]));
  console.log(`public/favicon.ico: ${header.length + png.length} bytes`);
}

async function main(): Promise<void> {
  // Jobs run one after another, so the first failure stops the rest. The favicon is made in both
  // modes, last in a full run.
  if (process.argv[2] !== 'favicon') for (const job of JOBS) await render(job);
  await favicon();
}

// A non-zero exit code lets a calling script notice the failure.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
