import { anyText, asMap } from '@/utils/json_fields';

/** The active identity token that the fulfilment calls carry as their bearer token. */
export class PaskoAccessToken {
  constructor(public accessToken = '') {}

  static fromJson(json: unknown): PaskoAccessToken {
    return new PaskoAccessToken(anyText(asMap(json, 'PaskoAccessToken'), 'access_token'));
  }
}
