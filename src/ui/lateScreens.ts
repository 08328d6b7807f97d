// Everything the app draws after its first screen, in one module that is only ever imported on
// demand (`import('./lateScreens')`): the web export makes it one chunk, fetched when the first of
// these screens opens. One chunk, not one per screen: the export moves code that two late chunks
// share into a common chunk, and the page loads that one at start.
export { ChangePasswordPage } from './auth/ChangePasswordPage';
export { LoginPage } from './auth/LoginPage';
export { RegistrationPage } from './auth/RegistrationPage';
export { RestorePasswordPage } from './auth/RestorePasswordPage';
export { FavoritePage } from './favorite/FavoritePage';
export { CreatePlaylistSubpage } from './favorite/playlist/CreatePlaylistSubpage';
export { PlaylistDetailPage } from './favorite/playlist/PlaylistDetailPage';
export { AboutPage } from './menu/about/AboutPage';
export { DownloadDetailPage } from './menu/download/DownloadDetailPage';
export { DownloadPage } from './menu/download/DownloadPage';
export { MenuPage } from './menu/MenuPage';
export { NewEpisodePage } from './menu/new_episodes/NewEpisodePage';
export { NewsDetailPage } from './menu/news/NewsDetailPage';
export { NewsPage } from './menu/news/NewsPage';
export { ProfilePage } from './menu/profile/ProfilePage';
export { QuestionsAnswersPage } from './menu/questionns_answers/QuestionsAnswersPage';
export { SettingsPage } from './menu/settings/SettingsPage';
export { WebinarPage } from './menu/webinar/WebinarPage';
export { ChromeCastPlayer } from './player/ChromeCastPlayer';
export { DownloadEpisodePlayer } from './player/DownloadEpisodePlayer';
export { episode_player_bloc } from './player/EpisodePlayerBloc';
export { EpisodeVideoPlayer } from './player/EpisodeVideoPlayer';
export { StreamPlayer } from './player/StreamPlayer';
export { ProgramDetailPage } from './program/ProgramDetailPage';
export { ProgramPage } from './program/ProgramPage';
export { PromoPage } from './promo/PromoPage';
export { SchedulePage } from './stream/SchedulePage';
export { StreamDetailPage } from './stream/StreamDetailPage';
export { StreamPage } from './stream/StreamPage';
