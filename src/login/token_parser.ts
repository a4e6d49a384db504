import { InvalidTokenError, jwtDecode } from 'jwt-decode';

export type JwtPayload = Record<string, unknown>;

const ILLEGAL_BASE64 = 'Illegal base64url string!"';

/** Reads the claims of a JSON Web Token. The signature is not checked: the app only reads its own token. */
export class TokenParser {
  /** The payload object; fails with "invalid token", the Base64 message, a JSON error or "invalid payload". */
  parseJwt(token: string): JwtPayload {
    const parts = token.split('.');
    if (parts.length !== 3) throw new Error('invalid token');
    // Checked here first so the length fault keeps its own message.
    this._decodeBase64(parts[1]);
    let payload: unknown;
    try {
      payload = jwtDecode(token);
    } catch (e) {
      throw new Error(e instanceof InvalidTokenError ? e.message : String(e));
    }
    if (payload === null || typeof payload !== 'object' || Array.isArray(payload))
      throw new Error('invalid payload');
    return payload as JwtPayload;
  }

  /** Base64url text to the UTF-8 text it encodes. */
  _decodeBase64(text: string): string {
    let output = text.replace(/-/g, '+').replace(/_/g, '/');
    switch (output.length % 4) {
      case 0:
        break;
      case 2:
        output += '==';
        break;
      case 3:
        output += '=';
        break;
      default:
        throw new Error(ILLEGAL_BASE64);
    }
    const binary = atob(output);
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }
}
