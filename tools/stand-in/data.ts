// Sample content of the stand-in: a catalogue across every level, episodes with video files in
// three qualities, webinars, Q&A, news, promotions, live channels and a week of schedule.
import { episodePicture, programmePicture } from './pictures';

export const LEVELS = ['A1', 'A2', 'B1', 'B2', 'C1', 'Kids'] as const;

export const QUALITIES = [
  { quality: '240p', file: 'episode-240p.mp4' },
  { quality: '360p', file: 'episode-360p.mp4' },
  { quality: '480p', file: 'episode-480p.mp4' },
] as const;

/** Live channels by the name the app sends as `title`, with their playlist folder. */
export const CHANNELS: Record<string, string> = {
  'Velmora TV - HD': 'HD',
  'Velmora TV - Kids': 'Kids',
  'Velmora TV - \u0423\u0440\u043e\u0432\u0435\u043d\u044c \u0410': 'VMTV_a',
  'Velmora TV - \u0423\u0440\u043e\u0432\u0435\u043d\u044c \u0411': 'VMTV_b',
};

interface Programme {
  title: string;
  level: (typeof LEVELS)[number];
  levels: string;
  description: string;
  category: string;
  square: boolean;
}

const PROGRAMMES: Programme[] = [
  ['Everyday English', 'A1', 'A1, A2', 'Short scenes from daily life, slowly spoken.'],
  ['First Steps', 'A1', 'A1', 'The very first words and phrases.'],
  ['City Stories', 'A2', 'A2, B1', 'People of one city talk about their day.'],
  ['Kitchen Talk', 'A2', 'A2', 'Cooking together, one recipe at a time.'],
  ['News in Focus', 'B1', 'B1, B2', 'The week in review, explained.'],
  ['Travel Notes', 'B1', 'B1', 'Phrases for the road, the hotel and the station.'],
  ['Business Hour', 'B2', 'B2, C1', 'Meetings, e-mails and negotiations.'],
  [
    'Science Now',
    'B2',
    'B2',
    'Discoveries told in plain words. Each episode takes one finding of the week, from the stars ' +
      'to the cells of the body, and explains it with everyday words, short sentences and clear ' +
      'pictures. Scientists speak slowly about their work, and a teacher goes over the new words ' +
      'at the end, so the programme suits learners who want to read and listen about the world.',
  ],
  ['Debate Club', 'C1', 'C1', 'Two sides of one question, argued well.'],
  ['Idioms Explained', 'C1', 'B2, C1', 'Where the strange phrases come from.'],
  ['Sing Along', 'Kids', 'Kids', 'Songs that teach colours, numbers and animals.'],
  ['Puppet Theatre', 'Kids', 'Kids, A1', 'Stories with puppets for the youngest.'],
].map(([title, level, levels, description], i) => ({
  title,
  level: level as Programme['level'],
  levels,
  description,
  category: level === 'Kids' ? 'kids' : 'programs',
  square: i % 3 !== 2,
}));

const EPISODES_PER_PROGRAMME = 4;

export interface Episode {
  id: string;
  title: string;
  programTitle: string;
  img: string;
  idVimeoVideo: string;
  status: string;
  forKids: boolean;
  /** Number within its programme. */
  n: number;
}

const TITLE_STARTS = [
  'Morning',
  'Evening',
  'Weekend',
  'Quick',
  'Slow',
  'Happy',
  'Grand',
  'Little',
  'Modern',
  'Classic',
  'Open',
  'Secret',
  'Golden',
  'Silent',
  'Bright',
  'Wild',
  'Urban',
  'Country',
  'Ocean',
  'Mountain',
];
const TITLE_ENDS = [
  'Kitchen',
  'Journey',
  'Stories',
  'Grammar',
  'Talks',
  'Lessons',
  'Garden',
  'Workshop',
  'Review',
  'Letters',
  'Songs',
  'Puzzles',
  'Markets',
  'Museum',
  'Science',
  'Football',
  'Music',
  'Cinema',
  'Theatre',
  'Interviews',
  'History',
  'Travel',
  'Business',
  'Reading',
  'Words',
];

/**
 * Programme `i` of a large catalogue (after the sample's twelve): two words and a number,
 * every level in turn, some titles holding "%" or "_" so searches for them can be checked.
 */
function generatedProgramme(i: number): Programme {
  const start = TITLE_STARTS[i % TITLE_STARTS.length];
  const end = TITLE_ENDS[Math.floor(i / TITLE_STARTS.length) % TITLE_ENDS.length];
  const n = Math.floor(i / (TITLE_STARTS.length * TITLE_ENDS.length)) + 1;
  const title =
    i % 97 === 0
      ? `${start} ${end}: 100% English ${n}`
      : i % 89 === 0
        ? `${start}_${end} ${n}`
        : `${start} ${end} ${n}`;
  const level = LEVELS[i % LEVELS.length];
  const next = LEVELS[(i + 1) % LEVELS.length];
  return {
    title,
    level,
    levels: i % 4 === 0 ? `${level}, ${next}` : level,
    description: `${start} ${end.toLowerCase()} for learners of level ${level}.`,
    category: level === 'Kids' ? 'kids' : 'programs',
    square: i % 3 !== 2,
  };
}

/**
 * The sample catalogue; with `count`, that many programmes (up to 100,000): the sample's twelve
 * first, then generated ones with varied titles over every level (benchmarks, long lists).
 */
export function catalogue(origin: string, count = PROGRAMMES.length): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) =>
    i < PROGRAMMES.length ? PROGRAMMES[i] : generatedProgramme(i),
  ).map((p) => ({
    title: p.title,
    image: programmePicture(origin, p, 'wide'),
    levels: p.levels,
    videoId: '',
    description: p.description,
    // The site sends false where a programme has no square picture.
    squareImg: p.square ? programmePicture(origin, p, 'square') : false,
    packages: '',
    category: p.category,
  }));
}

function allEpisodes(origin: string): Episode[] {
  const out: Episode[] = [];
  PROGRAMMES.forEach((p, pi) => {
    for (let n = 1; n <= EPISODES_PER_PROGRAMME; n++) {
      const id = String((pi + 1) * 100 + n);
      out.push({
        id,
        title: `${p.title}, episode ${n}`,
        programTitle: p.title,
        img: '',
        idVimeoVideo: `7${id.padStart(8, '0')}`,
        status: 'published',
        forKids: p.level === 'Kids',
        n,
      });
    }
  });
  for (let n = 1; n <= 3; n++) {
    const id = String(9000 + n);
    out.push({
      id,
      title: `Webinar ${n}: speaking with confidence`,
      programTitle: 'Webinar',
      img: '',
      idVimeoVideo: `8${id.padStart(8, '0')}`,
      status: 'published',
      forKids: false,
      n,
    });
  }
  for (let n = 1; n <= 4; n++) {
    const id = String(9500 + n);
    out.push({
      id,
      title: `Question ${n}: ${['articles', 'phrasal verbs', 'tenses', 'pronunciation'][n - 1]}`,
      programTitle: 'Tutorline',
      img: '',
      idVimeoVideo: `9${id.padStart(8, '0')}`,
      status: 'published',
      forKids: false,
      n,
    });
  }
  // Each thumbnail shows its episode's number and title.
  for (const e of out) e.img = episodePicture(origin, e);
  return out;
}

function episodeJson(e: Episode): Record<string, unknown> {
  return {
    id: e.id,
    title: e.title,
    programTitle: e.programTitle,
    img: e.img,
    idVimeoVideo: e.idVimeoVideo,
    status: e.status,
  };
}

/** Ids of generated episodes: the programme's number times this, plus the episode's number. */
const GENERATED_ID_BASE = 1_000_000;

/** Episode `n` (past the sample's four) of the programme at `index`, generated. */
function generatedEpisode(origin: string, index: number, n: number): Episode {
  const p = PROGRAMMES[index];
  const id = String((index + 1) * GENERATED_ID_BASE + n);
  const title = `${p.title}, episode ${n}`;
  return {
    id,
    title,
    programTitle: p.title,
    img: episodePicture(origin, { n, title, programTitle: p.title }),
    idVimeoVideo: `7${id.padStart(8, '0')}`,
    status: 'published',
    forKids: p.level === 'Kids',
    n,
  };
}

/** The generated episode with this video id, if it is one. */
function generatedByVideoId(origin: string, videoId: string): Episode | undefined {
  const id = /^7(\d{8})$/.exec(videoId)?.[1];
  if (!id) return undefined;
  const value = Number(id);
  const index = Math.floor(value / GENERATED_ID_BASE) - 1;
  const n = value % GENERATED_ID_BASE;
  if (index < 0 || index >= PROGRAMMES.length || n <= EPISODES_PER_PROGRAMME) return undefined;
  return generatedEpisode(origin, index, n);
}

/**
 * A sample programme's episodes; with `count`, that many (up to 100,000): the sample's four
 * first, then generated ones (long lists, benchmarks).
 */
export function programmeEpisodes(
  origin: string,
  program: string,
  count = EPISODES_PER_PROGRAMME,
): Record<string, unknown>[] | undefined {
  const index = PROGRAMMES.findIndex((p) => p.title === program);
  if (index < 0) return undefined;
  const sample = allEpisodes(origin).filter((e) => e.programTitle === program);
  const out = sample.slice(0, count);
  for (let n = EPISODES_PER_PROGRAMME + 1; n <= count; n++) out.push(generatedEpisode(origin, index, n));
  return out.map(episodeJson);
}

/** The latest episode of each programme and then the second latest: 24 in all. */
export function newEpisodes(origin: string): Record<string, unknown>[] {
  const episodes = allEpisodes(origin).filter((e) => PROGRAMMES.some((p) => p.title === e.programTitle));
  const latest = episodes.filter((e) => e.n === EPISODES_PER_PROGRAMME);
  const previous = episodes.filter((e) => e.n === EPISODES_PER_PROGRAMME - 1);
  return [...latest, ...previous].map(episodeJson);
}

export function webinars(origin: string): Record<string, unknown>[] {
  return allEpisodes(origin)
    .filter((e) => e.programTitle === 'Webinar')
    .map(episodeJson);
}

export function questionsAndAnswers(origin: string): Record<string, unknown>[] {
  return allEpisodes(origin)
    .filter((e) => e.programTitle === 'Tutorline')
    .map(episodeJson);
}

/** The programme whose episodes also carry an "Auto" file: an HLS playlist of the episode. */
export const AUTO_QUALITY_PROGRAMME = 'Kitchen Talk';

/** The one episode the service lists without video files. */
export const EPISODE_WITHOUT_VIDEOS = '103';

/** How the video-files answer leaves the request's order, for the lists that must cope. */
export interface VideoFilesFault {
  /** `idVimeoVideo`s left out of the answer. */
  omit?: string[];
  /** Answer the episodes in the reverse order. */
  reverse?: boolean;
}

function videoFiles(origin: string, e: Episode, sizeOf: (file: string) => number): Record<string, unknown>[] {
  if (e.id === EPISODE_WITHOUT_VIDEOS) return [];
  const files: Record<string, unknown>[] = QUALITIES.map((q) => ({
    quality: q.quality,
    link: `${origin}/media/video/${q.file}?episode=${e.id}`,
    size: sizeOf(q.file),
  }));
  if (e.programTitle === AUTO_QUALITY_PROGRAMME) {
    files.push({ quality: 'Auto', link: `${origin}/vod/${e.id}/playlist.m3u8`, size: 0 });
  }
  return files;
}

/** Episodes with their video files, in the order of the requested ids (`idVimeoVideo`). */
export function episodesWithVideo(
  origin: string,
  ids: readonly unknown[],
  sizeOf: (file: string) => number,
  fault: VideoFilesFault = {},
): Record<string, unknown>[] {
  const byVideoId = new Map(allEpisodes(origin).map((e) => [e.idVimeoVideo, e]));
  const omitted = new Set(fault.omit ?? []);
  const out: Record<string, unknown>[] = [];
  for (const id of ids) {
    const e =
      typeof id === 'string' && !omitted.has(id)
        ? (byVideoId.get(id) ?? generatedByVideoId(origin, id))
        : undefined;
    if (!e) continue;
    out.push({
      ...episodeJson(e),
      for_kids: e.forKids,
      progress: 0,
      videos: videoFiles(origin, e, sizeOf),
    });
  }
  return fault.reverse ? out.reverse() : out;
}

export function news(origin: string, now: number): Record<string, unknown>[] {
  const day = 86_400_000;
  return [
    ['New season of City Stories', 'Twelve new episodes arrive this month.'],
    ['Live lesson on Friday', 'Join the teachers on the HD channel at six.'],
    ['Kids channel schedule', 'More songs in the morning block.'],
    ['Webinar recordings', 'Every webinar is now in the app.'],
    ['Tutorline answers', 'Send your questions; we answer on air.'],
    ['Markup in the text', 'Use <b>bold</b> & <i>italic</i> in <a href="x">links</a>.'],
    [
      'A very long headline about the new season of the evening grammar lessons for advanced learners',
      'Eight lessons.',
    ],
    ['Teachers wanted', 'Write to us.'],
    ['Summer school', 'Three weeks in July.'],
    ['Holiday schedule', 'The channels run all day.'],
  ].map(([title, content], i) => ({
    id: i + 1,
    title,
    image: `${origin}/media/pictures/news.jpg`,
    // The service sends some dates as numeric texts.
    // The last one has a fixed date, for the date format in every time zone.
    date: i === 9 ? 1_500_000_000_000 : i % 2 === 0 ? now - i * day : String(now - i * day),
    link: `${origin}/news/${i + 1}`,
    content,
    video: '',
  }));
}

export function promotions(origin: string): Record<string, unknown>[] {
  return [1, 2, 3].map((id) => ({
    title: ['One month free', 'Kids plan', 'Family plan'][id - 1],
    image: `${origin}/media/pictures/promo.jpg`,
    video: '',
    id,
    date: '01.12.2026',
    link: `${origin}/promo/${id}`,
    descript: 'Watch every channel and programme.',
  }));
}

/** Playlists of each channel by quality; "HD" keeps the channel's main playlist path. */
export const STREAM_QUALITIES = [
  { quality: 'Auto', playlist: 'auto.m3u8' },
  { quality: 'HD', playlist: 'playlist.m3u8' },
  { quality: '360p', playlist: 'low.m3u8' },
] as const;

export function streamLinks(origin: string, title: string): Record<string, unknown>[] | undefined {
  const folder = CHANNELS[title];
  if (!folder) return undefined;
  return STREAM_QUALITIES.map((q) => ({
    quality: q.quality,
    url: `${origin}/${folder}/${folder}/${q.playlist}`,
  }));
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Seven days around the given day ("dd.MM.yyyy"), programmes every two hours in UTC. */
export function schedule(date: string | undefined, now: Date): Record<string, unknown> {
  const m = date ? /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(date) : null;
  const centre = m
    ? Date.UTC(Number(m[3]), Number(m[2]) - 1, Number(m[1]))
    : Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  const days = [];
  for (let offset = -3; offset <= 3; offset++) {
    const d = new Date(centre + offset * 86_400_000);
    const programs = [];
    for (let slot = 0; slot < 12; slot++) {
      const p = PROGRAMMES[(slot + offset + 12) % PROGRAMMES.length];
      programs.push({
        name: p.title,
        time: `${two(slot * 2)}:${slot % 2 === 0 ? '00' : '30'}`,
        level: p.levels.split(', '),
      });
    }
    days.push({ date: `${two(d.getUTCDate())}.${two(d.getUTCMonth() + 1)}.${d.getUTCFullYear()}`, programs });
  }
  return { schedule: days };
}
