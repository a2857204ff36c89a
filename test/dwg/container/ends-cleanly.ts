/**
 * Runs `read` and fails unless it returns or throws the expected error type:
 * damaged input may be refused, but only with the codec's own error.
 */
export function endsCleanly(read: () => unknown, errorType: new (...args: never[]) => Error, what: string): 'ok' | 'refused' {
  try {
    read();
    return 'ok';
  } catch (e) {
    if (e instanceof errorType) return 'refused';
    throw new Error(`${what}: ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`, { cause: e });
  }
}
