import { create, isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { settings as buildSettings, type Settings } from '../../config/settings';
import type { PreferenceStore } from '../../platform/preferences';
import { secureStorage as defaultSecureStorage, type SecureStorage } from '../../platform/secure';
import { Constant } from '../../utils/Constants';
import { debugPrint } from '../../utils/Logger';
import { clientConfig, isRefusal, JSON_CONTENT_TYPE, type ClientTimeouts } from './ApiProvider';
import { installAuthHandlers } from './http/authHandlers';
import { installHttpLogger } from './http/HttpLogger';
import { describeFailure } from './http/mask';
import { asObject, parseJson } from './models/json';

export interface AnQApiProviderOptions extends ClientTimeouts {
  secureStorage?: SecureStorage;
  settings?: Pick<Settings, 'apiOrigin'>;
}

/**
 * Second client of the API server with a token pair of its own, for the questions-and-answers
 * service. It offers no call; the questions and answers come through `ApiProvider.getQnA`.
 */
export class AnQApiProvider {
  readonly client: AxiosInstance;
  readonly refreshClient: AxiosInstance;
  readonly server: string;
  readonly refreshTokenUrl: string;
  private readonly secure: SecureStorage;
  private refreshing: Promise<boolean> | null = null;

  constructor(
    readonly prefs: PreferenceStore,
    options: AnQApiProviderOptions = {},
  ) {
    this.server = (options.settings ?? buildSettings).apiOrigin;
    this.refreshTokenUrl = `${this.server}/api/auth/token/refresh/`;
    this.secure = options.secureStorage ?? defaultSecureStorage;
    this.client = create(clientConfig(options));
    this.refreshClient = create(clientConfig(options));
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
    this.refreshing ??= this.runRefresh().finally(() => {
      this.refreshing = null;
    });
    return this.refreshing;
  }

  private async runRefresh(): Promise<boolean> {
    debugPrint('refresh token called');
    const refresh = await this.readToken(Constant.REFRESH_TOKEN_KEY);
    if (refresh === '') return false;
    let response: AxiosResponse;
    try {
      response = await this.refreshClient.post(this.refreshTokenUrl, JSON.stringify({ refresh }), {
        responseType: 'text',
        headers: { 'Content-Type': JSON_CONTENT_TYPE },
      });
    } catch (error) {
      const answer = isAxiosError(error) ? error.response : undefined;
      debugPrint(`questions-and-answers token refresh failed: ${describeFailure(error)}`);
      if (answer && isRefusal(answer.status)) await this.storePair('', '');
      return false;
    }
    const json = asObject(parseJson(String(response.data)), 'refresh answer');
    if (typeof json.access !== 'string' || typeof json.refresh !== 'string') {
      throw new TypeError('Refresh answer lacks the texts "access" and "refresh"');
    }
    await this.storePair(json.access, json.refresh);
    return true;
  }
}
