// The debug log, the app's only writer to the console: one line for each caught error,
// "<what failed>: <error>", and one for each answer of the update check.

/** The error as one line of text: its message, led by its name when it has its own. */
export function errorText(error: unknown): string {
  let text: string;
  if (error instanceof Error) {
    text = error.name === 'Error' ? error.message : `${error.name}: ${error.message}`;
  } else {
    text = String(error);
  }
  return text.replace(/\s+/g, ' ').trim();
}

/** Writes one warning line for a caught error (or a refusal, told as a text). */
export function logError(what: string, error: unknown): void {
  console.warn(`${what}: ${errorText(error)}`);
}

/** Writes one line that reports no error, such as the update check's answer. */
export function logLine(text: string): void {
  console.log(text.replace(/[\r\n\u2028\u2029]+/g, ' '));
}
