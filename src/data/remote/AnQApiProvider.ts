import { settings as buildSettings, type Settings } from '@/config/settings';
import type { PreferenceStore } from '@/platform/preferences';
import { secureStorage as defaultSecureStorage, type SecureStorage } from '@/platform/secure';
import { Constant } from '@/utils/Constants';
import { debugPrint } from '@/utils/Logger';

import { clientOptions, type ClientTimeouts } from './ApiProvider';
import { installAuthHandlers } from './http/authHandlers';
import { HttpClient } from './http/HttpClient';
import { installHttpLogger } from './http/HttpLogger';
import { describeFailure } from './http/mask';
import { rememberingSecrets } from './http/secrets';
import { refreshTokenPair, shareInFlight } from './http/tokenRefresh';

export interface AnQApiProviderOptions extends ClientTimeouts {
  secureStorage?: SecureStorage;
  settings?: Pick<Settings, 'apiOrigin'>;
}

/**
 * Second client of the API server with a token pair of its own, for the questions-and-answers
 * service. It offers no call; the questions and answers come through `ApiProvider.getQnA`.
 */
export class AnQApiProvider {
  readonly client: HttpClient;
  readonly refreshClient: HttpClient;
  readonly server: string;
  readonly refreshTokenUrl: string;
  private readonly secure: SecureStorage;
  private readonly refreshOnce = shareInFlight(() => this.runRefresh());

  constructor(
    readonly prefs: PreferenceStore,
    options: AnQApiProviderOptions = {},
  ) {
    this.server = (options.settings ?? buildSettings).apiOrigin;
    this.refreshTokenUrl = `${this.server}/api/auth/token/refresh/`;
    this.secure = rememberingSecrets(options.secureStorage ?? defaultSecureStorage);
    this.client = new HttpClient(clientOptions(options));
    this.refreshClient = new HttpClient(clientOptions(options));
    installHttpLogger(this.client, { requestBody: true, responseBody: false });
    installHttpLogger(this.refreshClient, { requestBody: true, responseBody: true });
    installAuthHandlers({
      client: this.client,
      apiOrigin: this.server,
      readRequestToken: () => this.readToken(Constant.QA_ACCESS_TOKEN),
      readRepeatToken: () => this.readToken(Constant.ACCESS_TOKEN_KEY),
      refresh: () => this.refreshToken(),
      substituteOtherRefusals: false,
      announceFailures: false,
    });
  }

  private async readToken(key: string): Promise<string> {
    return (await this.secure.read(key)) ?? '';
  }

  private async storePair(access: string, refresh: string): Promise<void> {
    await this.secure.write(Constant.QA_ACCESS_TOKEN, access);
    await this.secure.write(Constant.QA_REFRESH_TOKEN, refresh);
  }

  /**
   * Gets a questions-and-answers pair with the main refresh token. Concurrent callers share
   * one refresh; only a 4xx refusal clears the pair.
   */
  refreshToken(): Promise<boolean> {
    return this.refreshOnce();
  }

  private runRefresh(): Promise<boolean> {
    return refreshTokenPair({
      client: this.refreshClient,
      url: this.refreshTokenUrl,
      secure: this.secure,
      text: (response) => String(response.data),
      store: (access, refresh) => this.storePair(access, refresh),
      logFailure: (error) =>
        debugPrint(`questions-and-answers token refresh failed: ${describeFailure(error)}`),
    });
  }
}
