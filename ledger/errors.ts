/**
 * The message of a failure as text: an error's own message, read by shape because errors of the platform may come
 * from another realm, where `instanceof Error` fails; any other value as text.
 */
export function errorMessage(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null) {
    const { message } = failure as { message?: unknown };
    if (typeof message === 'string') return message;
  }
  return String(failure);
}
