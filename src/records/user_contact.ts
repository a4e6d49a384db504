/*
 * Reads and writes the user's contact, which consists of an optional e-mail. The contact may lack
 * the e-mail altogether, but one that is present must have its address, verified flag and
 * verification date, or the whole read fails. Only its country has a default, "".
 */
import { asMap, optMap, optText, reqBool, reqText } from '@/utils/json_fields';

/** The e-mail part of the identity user's contact. */
export class UserEmail {
  constructor(
    public value: string,
    public verified: boolean,
    public verifiedAt: string,
    public country: string = '',
  ) {}

  static fromJson(json: unknown): UserEmail {
    const map = asMap(json, 'UserEmail');
    return new UserEmail(
      reqText(map, 'value'),
      reqBool(map, 'verified'),
      reqText(map, 'verified_at'),
      optText(map, 'country') ?? '',
    );
  }

  toJson(): { value: string; verified: boolean; verified_at: string; country: string } {
    return {
      value: this.value,
      verified: this.verified,
      verified_at: this.verifiedAt,
      country: this.country,
    };
  }
}

/** The identity user's contact as the shop reports it. */
export class UserContact {
  constructor(public email?: UserEmail) {}

  static fromJson(json: unknown): UserContact {
    const map = asMap(json, 'UserContact');
    const email = optMap(map, 'email');
    // The reader's null becomes undefined, the form in which the class holds a missing e-mail.
    return new UserContact(email === null ? undefined : UserEmail.fromJson(email));
  }

  toJson(): { email: ReturnType<UserEmail['toJson']> | null } {
    // A missing e-mail is written as null, which fromJson reads as missing again.
    return { email: this.email ? this.email.toJson() : null };
  }
}
