/**
 * A read started ahead of its turn, beside others that need no answer of it. Awaited in its turn, it gives its
 * answer or its failure then; a failure that comes earlier is not reported as unhandled meanwhile.
 */
export function readAhead<T>(read: Promise<T>): Promise<T> {
  read.catch(() => {});
  return read;
}
