// The debug log's one shape for a caught error: "<what failed>: <error>", on one line.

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

/** Writes one warning line for a caught error. */
export function logError(what: string, error: unknown): void {
  console.warn(`${what}: ${errorText(error)}`);
}
