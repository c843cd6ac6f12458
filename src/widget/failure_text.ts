/** The text of a failed request as a list shows it: the error's own message. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
