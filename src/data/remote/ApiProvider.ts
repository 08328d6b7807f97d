import { settings as buildSettings, type Settings } from '@/config/settings';
import { currentPersona, type Persona } from '@/platform/persona';
import type { PreferenceStore } from '@/platform/preferences';
import { secureStorage as defaultSecureStorage, type SecureStorage } from '@/platform/secure';
import { Constant } from '@/utils/Constants';
import { formatDate } from '@/utils/formatDate';
import { debugPrint, logException } from '@/utils/Logger';

import { installAuthHandlers } from './http/authHandlers';
import { HttpClient, isHttpError, type HttpClientOptions, type HttpResponse } from './http/HttpClient';
import { installHttpLogger } from './http/HttpLogger';
import { describeFailure, maskBody, maskText } from './http/mask';
import { postJson } from './http/postJson';
import { withQuery } from './http/query';
import { rememberingSecrets, sendingSecrets } from './http/secrets';
import { parseTokenPair, refreshTokenPair, shareInFlight } from './http/tokenRefresh';
import { AuthModel, storeTokenPair } from './models/auth/AuthModel';
import { RegistrationResponse } from './models/auth/RegistrationResponse';
import { asObject, parseJson } from './models/json';
import { NewsResponse } from './models/news/NewsResponse';
import { ProgramDetailResponse } from './models/program/details/ProgramDetailResponse';
import { ProgramDetailWithVideoResponse } from './models/program/details/ProgramDetailWithVideoResponse';
import { ProgramResponse } from './models/program/ProgramResponse';
import { PromoResponse } from './models/promo/PromoResponse';
import { ScheduleResponse } from './models/schedule/ScheduleResponse';
import { StreamVideoResponse } from './models/stream/StreaamVideoResponse';

/** Time-out of every request; a request that hits it counts as "no answer". */
export const DEFAULT_TIMEOUT_MS = 30_000;

export interface ClientTimeouts {
  /** Time allowed for the whole request, connecting and the last byte of the answer included. */
  timeoutMs?: number;
}

/** HTTP client settings shared by the API clients: a time-out that surfaces as "no answer". */
export function clientOptions(timeouts: ClientTimeouts): HttpClientOptions {
  return { timeoutMs: timeouts.timeoutMs ?? DEFAULT_TIMEOUT_MS };
}

/**
 * Just the addresses this client reads, so a caller can pass a small object instead of the
 * complete Settings.
 */
export type ApiSettings = Pick<
  Settings,
  'apiOrigin' | 'siteCatalogueUrl' | 'siteQnaUrl' | 'programDetailsUrl' | 'webinarUrl'
>;

export interface ApiProviderOptions extends ClientTimeouts {
  secureStorage?: SecureStorage;
  settings?: ApiSettings;
  persona?: () => Persona;
  /** Today's date for the schedule request. */
  now?: () => Date;
}

export interface ApiUrls {
  signInUrl: string;
  signIniOSUrl: string;
  refreshTokenUrl: string;
  signUpUrl: string;
  changePaasswordUrl: string;
  restorePasswordUrl: string;
  newEpisodesUrl: string;
  /**
   * Same address as newEpisodesUrl: that one is fetched with a query, this one is sent a JSON body
   * holding the episode ids.
   */
  episodesVideoLinks: string;
  programDetailsUrl: string;
  webinar_our: string;
  newsUrl: string;
  promoUrl: string;
  streamVideoLinksUrl: string;
  streamScheduleUrl: string;
  programUrl: string;
  qnaUrl: string;
}

/**
 * Paths are joined to apiOrigin as plain text, so it must not end in a slash, or the result has a
 * double slash before "api". The catalogue, Q&A, program details and webinar addresses come
 * complete from the settings and ignore apiOrigin.
 */
export function apiUrls(s: ApiSettings): ApiUrls {
  const server = s.apiOrigin;
  return {
    signInUrl: `${server}/api/auth/token/`,
    signIniOSUrl: `${server}/api/auth/token2/`,
    refreshTokenUrl: `${server}/api/auth/token/refresh/`,
    signUpUrl: `${server}/api/auth/register/`,
    changePaasswordUrl: `${server}/api/auth/change_password/`,
    restorePasswordUrl: `${server}/api/auth/forgot_password/`,
    newEpisodesUrl: `${server}/api/episodes/`,
    episodesVideoLinks: `${server}/api/episodes/`,
    programDetailsUrl: s.programDetailsUrl,
    webinar_our: s.webinarUrl,
    newsUrl: `${server}/api/news/`,
    promoUrl: `${server}/api/promo/`,
    streamVideoLinksUrl: `${server}/api/livestreamvideo/`,
    streamScheduleUrl: `${server}/api/liveschedule/`,
    programUrl: s.siteCatalogueUrl,
    qnaUrl: s.siteQnaUrl,
  };
}

/**
 * Matches the static side of a response class, so the class itself can be handed to list, as in
 * list(NewsResponse, ...).
 */
interface ListWrapper<W> {
  fromJson(json: unknown): W;
  withError(error: string): W;
}

/** The answer's body as text; the substitute answer (a decoded object) is refused here. */
function bodyText(response: HttpResponse): string {
  if (typeof response.data !== 'string') {
    throw new Error(`Answer ${response.status} is not text: ${maskBody(response.data)}`);
  }
  return response.data;
}

function printException(error: unknown): void {
  // A thrown value that is not an Error has no stack, so an empty text is logged. The stack is
  // masked as well because it usually repeats the error's message.
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  logException(describeFailure(error), maskText(stack));
}

/**
 * The one client of the main API server and of the web site's catalogue and Q&A endpoints.
 * Content calls go through `main` (token header, refresh and one repeat, substitute answer);
 * account calls and the refresh go through `plain`.
 */
export class ApiProvider {
  readonly main: HttpClient;
  readonly plain: HttpClient;
  readonly urls: ApiUrls;
  private readonly secure: SecureStorage;
  private readonly persona: () => Persona;
  private readonly now: () => Date;
  /**
   * Field initialisers run before the constructor body, when urls, secure and plain are not set
   * yet. The arrow function puts off reading them until the first refresh.
   */
  private readonly refreshOnce = shareInFlight(() => this.runRefresh());

  constructor(
    private readonly prefs: PreferenceStore,
    options: ApiProviderOptions = {},
  ) {
    const apiSettings = options.settings ?? buildSettings;
    this.urls = apiUrls(apiSettings);
    this.secure = rememberingSecrets(options.secureStorage ?? defaultSecureStorage);
    this.persona = options.persona ?? currentPersona;
    this.now = options.now ?? (() => new Date());
    this.main = new HttpClient(clientOptions(options));
    this.plain = new HttpClient(clientOptions(options));
    installHttpLogger(this.main);
    installHttpLogger(this.plain);
    installAuthHandlers({
      client: this.main,
      apiOrigin: apiSettings.apiOrigin,
      readRequestToken: () => this.readToken(Constant.ACCESS_TOKEN_KEY),
      readRepeatToken: () => this.readToken(Constant.ACCESS_TOKEN_KEY),
      refresh: () => this.refreshToken(),
      substituteOtherRefusals: true,
    });
    debugPrint('ApiProvider cunstruct');
  }

  /**
   * A missing token becomes an empty text, which the auth handler and the iOS sign-in take as
   * "send no Authorization header".
   */
  private async readToken(key: string): Promise<string> {
    return (await this.secure.read(key)) ?? '';
  }

  private language(): string | null {
    return this.prefs.getString(Constant.LANGUAGE_NAME);
  }

  private getText(url: string) {
    return this.main.get(url);
  }

  // ---- token refresh ----

  /**
   * Renews the token pair. Concurrent callers share one refresh in flight, so a rotating
   * refresh token is spent once. Only a refusal by the refresh endpoint (4xx) clears the pair:
   * no answer, a server error, 408 or 429 keeps it, so an outage does not sign the user out.
   */
  refreshToken(): Promise<boolean> {
    return this.refreshOnce();
  }

  /**
   * Must stay on the plain client. On the main one, a 401 from the refresh endpoint would ask for
   * a refresh again and join the very flight that is waiting for this answer, so neither could
   * finish.
   */
  private async runRefresh(): Promise<boolean> {
    const refreshed = await refreshTokenPair({
      client: this.plain,
      url: this.urls.refreshTokenUrl,
      secure: this.secure,
      text: bodyText,
      store: (access, refresh) => storeTokenPair(this.secure, access, refresh),
      logFailure: (error, answer) => {
        debugPrint('token refresh failed');
        debugPrint(`error message: ${describeFailure(error)}`);
        if (answer) debugPrint(`error response: ${maskBody(answer.data)}`);
        debugPrint('refresh failed...\n------');
      },
    });
    if (refreshed) debugPrint('token refreshed');
    return refreshed;
  }

  // ---- account calls (plain client) ----

  signIn(username: string, password: string): Promise<AuthModel> {
    // The whole exchange runs inside sendingSecrets, so the logging and error texts produced by
    // signInAt happen before the wrapped call settles.
    return sendingSecrets([password], () => this.signInAt(this.urls.signInUrl, username, password, false));
  }

  signIniOS(username: string, password: string): Promise<AuthModel> {
    return sendingSecrets([password], () => this.signInAt(this.urls.signIniOSUrl, username, password, true));
  }

  /**
   * Reports failures in the model's error field instead of rejecting: no answer, an unreadable
   * token pair and a failed write to storage all come back that way.
   */
  private async signInAt(url: string, username: string, password: string, ios: boolean): Promise<AuthModel> {
    try {
      const headers: Record<string, string> = {};
      // Only the iOS variant sends the stored access token along with the credentials, and only
      // when there is one.
      if (ios) {
        const token = await this.readToken(Constant.ACCESS_TOKEN_KEY);
        if (token !== '') headers.Authorization = `Bearer ${token}`;
      }
      const response = await postJson(this.plain, url, { username, password }, { headers });
      const text = bodyText(response);
      // Any other status that gets this far, such as 201, counts as a failed sign-in, with the
      // masked body as its error text.
      if (response.status !== 200) {
        const shown = maskText(text);
        debugPrint(ios ? `ios Sign in error: ${shown}` : shown);
        // An empty error reads as signed in, so an empty body still needs a text.
        return new AuthModel({
          error: shown === '' ? `Sign-in answered ${response.status} without a body` : shown,
        });
      }
      const pair = parseTokenPair(text, 'Sign-in answer');
      const model = new AuthModel({ accessToken: pair.access, refreshToken: pair.refresh });
      // Awaited before the model is returned, because content calls read the token from storage. A
      // caller that sees success can start them at once.
      await storeTokenPair(this.secure, model.accessToken, model.refreshToken);
      return model;
    } catch (error) {
      if (ios) {
        debugPrint('bad things...');
        debugPrint('headers..... :');
      }
      printException(error);
      return new AuthModel({ error: describeFailure(error) });
    }
  }

  /** Fails when no answer arrives or an answer is not a JSON object with a boolean "success". */
  signUp(username: string, password: string): Promise<RegistrationResponse> {
    return sendingSecrets([password], () => this.signUpSending(username, password));
  }

  private async signUpSending(username: string, password: string): Promise<RegistrationResponse> {
    let response: HttpResponse;
    try {
      response = await postJson(this.plain, this.urls.signUpUrl, { username, password });
    } catch (error) {
      const refused = isHttpError(error) ? error.response : undefined;
      if (!refused) throw error;
      const json = asObject(parseJson(String(refused.data ?? '')), 'registration answer');
      return new RegistrationResponse(refused.status, requireBoolean(json.success), 'error');
    }
    const text = bodyText(response);
    debugPrint('--------');
    debugPrint(maskText(text));
    debugPrint(String(response.status));
    debugPrint('-------');
    const json = asObject(parseJson(text), 'registration answer');
    const messages =
      typeof json.messages === 'string' ? json.messages : JSON.stringify(json.messages ?? null);
    debugPrint(maskText(messages));
    const message = messages.includes('password')
      ? 'password'
      : messages.includes('E-mail')
        ? 'email'
        : undefined;
    return new RegistrationResponse(response.status, requireBoolean(json.success), message);
  }

  /** The answer's HTTP status, refusals included; fails only when no answer arrives. */
  changePassword(
    username: string,
    oldPassword: string,
    password: string,
    confirmPassword: string,
  ): Promise<number> {
    // The confirmation is listed separately because it can differ from the new password when the
    // user mistypes it.
    return sendingSecrets([oldPassword, password, confirmPassword], () =>
      this.changePasswordSending(username, oldPassword, password, confirmPassword),
    );
  }

  private async changePasswordSending(
    username: string,
    oldPassword: string,
    password: string,
    confirmPassword: string,
  ): Promise<number> {
    try {
      const response = await postJson(this.plain, this.urls.changePaasswordUrl, {
        username,
        old_password: oldPassword,
        password,
        confirm_password: confirmPassword,
      });
      return response.status;
    } catch (error) {
      if (isHttpError(error) && error.response) return error.response.status;
      throw error;
    }
  }

  /**
   * The answer's "success"; false for a refusal. Fails when no answer arrives, so the screen can
   * tell "no connection" from an unknown address.
   */
  async restorePassword(email: string): Promise<boolean> {
    let response: HttpResponse;
    try {
      response = await postJson(this.plain, this.urls.restorePasswordUrl, { email });
    } catch (error) {
      const refused = isHttpError(error) ? error.response : undefined;
      if (!refused) {
        printException(error);
        throw error;
      }
      debugPrint(maskBody(refused.data));
      return false;
    }
    const text = bodyText(response);
    debugPrint(maskText(text));
    return requireBoolean(asObject(parseJson(text), 'password reminder answer').success);
  }

  // ---- content calls (main client) ----

  private async list<W>(wrapper: ListWrapper<W>, send: () => Promise<HttpResponse>): Promise<W> {
    try {
      const response = await send();
      return wrapper.fromJson(parseJson(bodyText(response)));
    } catch (error) {
      printException(error);
      return wrapper.withError(describeFailure(error));
    }
  }

  getProgram(): Promise<ProgramResponse> {
    // The calls that pass site: true are the two aimed at the web site's own addresses, this one
    // and getQnA.
    return this.list(ProgramResponse, () =>
      postJson(
        this.main,
        this.urls.programUrl,
        { query: 'programs_btoc', language: this.language() },
        { site: true },
      ),
    );
  }

  getProgramDetails(program: string): Promise<ProgramDetailResponse> {
    // Program details, new episodes and webinars share one response class; the type parameter
    // tells the requests apart.
    const url = withQuery(this.urls.programDetailsUrl, [
      ['type', 'episodes'],
      ['program', program],
      ['new_api', 'true'],
    ]);
    return this.list(ProgramDetailResponse, () => this.getText(url));
  }

  getNewEpisodes(): Promise<ProgramDetailResponse> {
    const url = withQuery(this.urls.newEpisodesUrl, [
      ['type', 'new_episodes'],
      ['new_api', 'true'],
    ]);
    return this.list(ProgramDetailResponse, () => this.getText(url));
  }

  getAllWebinarsV2(): Promise<ProgramDetailResponse> {
    const url = withQuery(this.urls.webinar_our, [
      ['type', 'webinar'],
      ['new_api', 'true'],
    ]);
    return this.list(ProgramDetailResponse, () => this.getText(url));
  }

  getEpisodesVideoLinks(episodeIds: string[]): Promise<ProgramDetailWithVideoResponse> {
    // Any persona other than "ios" is sent as "google".
    return this.list(ProgramDetailWithVideoResponse, () =>
      postJson(this.main, this.urls.episodesVideoLinks, {
        new_api: true,
        episode_ids: episodeIds,
        client: this.persona() === 'ios' ? 'apple' : 'google',
      }),
    );
  }

  getQnA(): Promise<ProgramDetailResponse> {
    return this.list(ProgramDetailResponse, () =>
      postJson(this.main, this.urls.qnaUrl, { tutorline: '' }, { site: true }),
    );
  }

  getNews(): Promise<NewsResponse> {
    return this.list(NewsResponse, () => this.getText(this.urls.newsUrl));
  }

  getPromo(): Promise<PromoResponse> {
    return this.list(PromoResponse, () =>
      postJson(this.main, this.urls.promoUrl, { promo: '', language: this.language() }),
    );
  }

  /** Only 200 is success; 401 gives the error text "auth", other statuses "permission". */
  async getStreamVideos(title: string): Promise<StreamVideoResponse> {
    try {
      const response = await this.getText(withQuery(this.urls.streamVideoLinksUrl, [['title', title]]));
      // Refusals arrive here as substitute answers. A 403 whose refresh failed has been turned
      // into 401 and gives "auth", while a 404 or 500 keeps its status and gives "permission".
      if (response.status !== 200) {
        return StreamVideoResponse.withError(response.status === 401 ? 'auth' : 'permission');
      }
      return StreamVideoResponse.fromJson(parseJson(bodyText(response)));
    } catch (error) {
      printException(error);
      // Reached when no answer came, the repeated request was refused again or the body could not
      // be decoded.
      return StreamVideoResponse.withError('auth');
    }
  }

  /** Catches nothing: a refusal, no answer or an undecodable answer fails the call. */
  async getStreamSchedule(): Promise<ScheduleResponse> {
    const response = await postJson(this.main, this.urls.streamScheduleUrl, {
      date: formatDate(this.now(), 'dd.MM.yyyy'),
    });
    if (response.status === 200) {
      return ScheduleResponse.fromJson(asObject(parseJson(bodyText(response)), 'schedule answer'));
    }
    if (response.status > 200 && response.status < 300) {
      return ScheduleResponse.withError(bodyText(response));
    }
    throw new Error(`Schedule request refused with status ${response.status}`);
  }
}

/**
 * Accepts only a real boolean. A missing field, 1 or the text "true" throws, so a malformed answer
 * is not mistaken for a refusal or a success.
 */
function requireBoolean(value: unknown): boolean {
  if (typeof value !== 'boolean') throw new TypeError('"success": expected a boolean');
  return value;
}
