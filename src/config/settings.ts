// Build settings. Expo inlines EXPO_PUBLIC_* only when read as literal `process.env.NAME`,
// so every read below spells the name out.
const DEFAULT_ORIGIN = 'http://127.0.0.1:8787';
/** The web site's catalogue and Q&A endpoints under its origin (the stand-in serves them too). */
export const SITE_CATALOGUE_PATH = '/site/api/catalogue/';
export const SITE_QNA_PATH = '/site/api/tutorline/';

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '');
}

export interface Settings {
  apiOrigin: string;
  siteOrigin: string;
  siteCatalogueUrl: string;
  siteQnaUrl: string;
  programDetailsUrl: string;
  webinarUrl: string;
  /** Origin of channel 1's streaming CDN. */
  streamCdnOrigin: string;
  /** Path of channel 1's playlist on that CDN. */
  channel1PlaylistPath: string;
  /** Origin of channel 2's streaming host. */
  streamKidsOrigin: string;
  /** Origin of the service's own stream host (channels 3 and 4). */
  streamOwnOrigin: string;
}

/** True for a host name that stays on this machine: localhost, 127.0.0.0/8 or ::1. */
function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase();
  return h === 'localhost' || h === '[::1]' || /^127(\.\d{1,3}){3}$/.test(h);
}

/**
 * Why `origin` may not serve a release build, or null when it may. Passwords and tokens travel
 * to the API origin, so plain HTTP is refused unless the server is on this machine.
 */
export function releaseOriginProblem(origin: string): string | null {
  // A pattern, not URL: React Native's URL has no host name reader.
  const match = /^([a-z][a-z0-9+.-]*):\/\/(\[[^\]]*\]|[^/:?#]*)/i.exec(origin);
  if (!match) return `API origin "${origin}" is not an absolute http(s) URL`;
  const scheme = match[1].toLowerCase();
  if (scheme === 'https') return null;
  if (scheme === 'http' && isLoopbackHost(match[2])) return null;
  return `API origin "${origin}" must use https in a release build`;
}

/** Whether this bundle is a release build (the bundler inlines the value). */
const releaseBuild = (): boolean => process.env.NODE_ENV === 'production';

export function readSettings(release = releaseBuild()): Settings {
  const apiOrigin = trimSlash(process.env.EXPO_PUBLIC_API_ORIGIN || DEFAULT_ORIGIN);
  const problem = release ? releaseOriginProblem(apiOrigin) : null;
  if (problem) throw new Error(problem);
  const siteOrigin = trimSlash(process.env.EXPO_PUBLIC_SITE_ORIGIN || apiOrigin);
  return {
    apiOrigin,
    siteOrigin,
    siteCatalogueUrl: process.env.EXPO_PUBLIC_SITE_CATALOGUE_URL || `${siteOrigin}${SITE_CATALOGUE_PATH}`,
    siteQnaUrl: process.env.EXPO_PUBLIC_SITE_QNA_URL || `${siteOrigin}${SITE_QNA_PATH}`,
    programDetailsUrl: process.env.EXPO_PUBLIC_PROGRAM_DETAILS_URL || `${apiOrigin}/api/episodes/`,
    webinarUrl: process.env.EXPO_PUBLIC_WEBINAR_URL || `${apiOrigin}/api/episodes/`,
    streamCdnOrigin: trimSlash(process.env.EXPO_PUBLIC_STREAM_CDN_ORIGIN || apiOrigin),
    channel1PlaylistPath: process.env.EXPO_PUBLIC_CHANNEL1_PLAYLIST_PATH || '/HD/HD/playlist.m3u8',
    streamKidsOrigin: trimSlash(process.env.EXPO_PUBLIC_STREAM_KIDS_ORIGIN || apiOrigin),
    streamOwnOrigin: trimSlash(process.env.EXPO_PUBLIC_STREAM_OWN_ORIGIN || apiOrigin),
  };
}

/** Settings read once per process; tests that change env call `readSettings()` directly. */
export const settings: Settings = readSettings();
