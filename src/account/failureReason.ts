// The reason a sign-in failed, as the toast shows it. A module of its own: the international sign-in
// flows need it without the China flavour's carrier login, which would come into their first screen.

export function reasonText(reason: unknown): string {
  if (reason instanceof Error) return reason.message;
  if (typeof reason === 'string') return reason;
  try {
    return JSON.stringify(reason) ?? String(reason);
  } catch {
    return String(reason);
  }
}
