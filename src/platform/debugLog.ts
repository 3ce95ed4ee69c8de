/** Writes one line to the debug log (logcat on Android, the Metro terminal in development). */
export function debugLog(line: string): void {
  console.log(line);
}

/** The failure's own text, whatever was thrown. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
