/** What a thrown value says, for a log line or a dialog: an error's message, else the value. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
