// Mention markup in post texts: the first user a text mentions, and the
// mentions as plain names.

const REPLY_FORM = /@\[[^\]]+\]\([A-Za-z_]+:(\d+)\)\([A-Za-z_]+:\d+\)/;
const ONE_PAIR = /@\[[^\]]+\]\([A-Za-z_]+:(\d+)\)/;

/** The id of the first user mentioned: the reply form's first id counts, else the first plain mention's. */
export function firstMentionedUser(value: string): string | null {
  const match = REPLY_FORM.exec(value) ?? ONE_PAIR.exec(value);
  return match?.[1] ?? null;
}
