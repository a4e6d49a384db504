import { asMap, optInt, optText } from '@/utils/json_fields';

/** The identity service's token response. */
export class AccessToken {
  accessToken?: string;
  tokenType?: string;
  refreshToken?: string;
  expiresIn?: number;
  scope?: string;
  jti?: string;

  constructor(fields: Partial<Pick<AccessToken, AccessTokenField>> = {}) {
    Object.assign(this, fields);
  }

  /** Sets all six fields: an absent or null text gives "", an absent "expires_in" 0. Other types fail. */
  static fromJson(json: unknown): AccessToken {
    const map = asMap(json, 'AccessToken');
    return new AccessToken({
      accessToken: optText(map, 'access_token') ?? '',
      tokenType: optText(map, 'token_type') ?? '',
      refreshToken: optText(map, 'refresh_token') ?? '',
      expiresIn: optInt(map, 'expires_in') ?? 0,
      scope: optText(map, 'scope') ?? '',
      jti: optText(map, 'jti') ?? '',
    });
  }

  toJson(): Record<string, string | number | null> {
    return {
      access_token: this.accessToken ?? null,
      token_type: this.tokenType ?? null,
      refresh_token: this.refreshToken ?? null,
      expires_in: this.expiresIn ?? null,
      scope: this.scope ?? null,
      jti: this.jti ?? null,
    };
  }
}

type AccessTokenField = 'accessToken' | 'tokenType' | 'refreshToken' | 'expiresIn' | 'scope' | 'jti';
