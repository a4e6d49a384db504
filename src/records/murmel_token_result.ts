import { anyText, asMap } from '@/utils/json_fields';

/** The review service's answer to its login call. */
export class MurmelTokenResult {
  constructor(
    public token = '',
    public code = '',
    public message = '',
  ) {}

  /** Each value in its text form: a numeric code 401 becomes "401"; absent or null gives "". */
  static fromJson(json: unknown): MurmelTokenResult {
    const map = asMap(json, 'MurmelTokenResult');
    return new MurmelTokenResult(anyText(map, 'token'), anyText(map, 'code'), anyText(map, 'message'));
  }

  toJson(): { token: string; code: string; message: string } {
    return { token: this.token, code: this.code, message: this.message };
  }
}
