// Build settings. Expo inlines EXPO_PUBLIC_* only when read as literal `process.env.NAME`,
// so every read below spells the name out.
const DEFAULT_ORIGIN = 'http://127.0.0.1:8787';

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
  /** Playlist URLs of the four live channels, in channel order. */
  liveChannelUrls: [string, string, string, string];
}

export function readSettings(): Settings {
  const apiOrigin = trimSlash(process.env.EXPO_PUBLIC_API_ORIGIN || DEFAULT_ORIGIN);
  const siteOrigin = trimSlash(process.env.EXPO_PUBLIC_SITE_ORIGIN || apiOrigin);
  return {
    apiOrigin,
    siteOrigin,
    siteCatalogueUrl: process.env.EXPO_PUBLIC_SITE_CATALOGUE_URL || `${siteOrigin}/site/api/catalogue/`,
    siteQnaUrl: process.env.EXPO_PUBLIC_SITE_QNA_URL || `${siteOrigin}/site/api/tutorline/`,
    programDetailsUrl: process.env.EXPO_PUBLIC_PROGRAM_DETAILS_URL || `${apiOrigin}/api/episodes/`,
    webinarUrl: process.env.EXPO_PUBLIC_WEBINAR_URL || `${apiOrigin}/api/episodes/`,
    liveChannelUrls: [
      process.env.EXPO_PUBLIC_LIVE_URL_1 || `${apiOrigin}/live/hd/index.m3u8`,
      process.env.EXPO_PUBLIC_LIVE_URL_2 || `${apiOrigin}/live/kids/index.m3u8`,
      process.env.EXPO_PUBLIC_LIVE_URL_3 || `${apiOrigin}/live/sd/index.m3u8`,
      process.env.EXPO_PUBLIC_LIVE_URL_4 || `${apiOrigin}/live/learn/index.m3u8`,
    ],
  };
}

/** Settings read once per process; tests that change env call `readSettings()` directly. */
export const settings: Settings = readSettings();
