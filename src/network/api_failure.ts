import { isAxiosError } from 'axios';

import { FormatError } from '@/utils/format_error';

/**
 * Why a back-end call failed:
 * - `no_answer`: no reply came (no connection, time-out);
 * - `server`: the back end answered with a 5xx;
 * - `refused`: it refused the request (a 4xx other than 404);
 * - `not_found`: it answered 404;
 * - `unreadable`: the reply was not what the call reads (empty, malformed, wrong shape).
 */
export type FailureKind = 'no_answer' | 'server' | 'refused' | 'not_found' | 'unreadable';

/** The one failure repositories throw; models branch on its kind. */
export class ApiFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
    readonly status?: number,
    /** The transport's own code, when it stopped the call (a refused redirect, a time-out). */
    readonly code?: string,
  ) {
    super(message);
    this.name = 'ApiFailure';
  }
}

/** The failure for an answer with an unexpected status. */
export function failureOfStatus(status: number, what: string): ApiFailure {
  let kind: FailureKind = 'refused';
  if (status >= 500) kind = 'server';
  else if (status === 404) kind = 'not_found';
  else if (status < 400) kind = 'unreadable';
  return new ApiFailure(kind, `${what}: status ${status}`, status);
}

/** Throws the typed failure unless the answer has the expected status. */
export function expectStatus(response: { status: number }, expected: number, what: string): void {
  if (response.status !== expected) throw failureOfStatus(response.status, what);
}

/** Whatever a call threw, as a typed failure: an error without a reply, a reader's refusal, an error status. */
export function toApiFailure(error: unknown, what: string): ApiFailure {
  if (error instanceof ApiFailure) return error;
  if (isAxiosError(error)) {
    if (error.response) {
      const { kind, message, status } = failureOfStatus(error.response.status, what);
      return new ApiFailure(kind, message, status, error.code);
    }
    return new ApiFailure('no_answer', `${what}: no answer`, undefined, error.code);
  }
  if (error instanceof FormatError || error instanceof SyntaxError || error instanceof TypeError)
    return new ApiFailure('unreadable', `${what}: unreadable answer`);
  return new ApiFailure('unreadable', `${what}: ${error instanceof Error ? error.message : 'failed'}`);
}

/** Runs one call and turns anything it throws into the typed failure. */
export async function asApiCall<T>(what: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (e) {
    throw toApiFailure(e, what);
  }
}
