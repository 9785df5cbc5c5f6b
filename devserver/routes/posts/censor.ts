// The stand-in's word filter of comments: a short list of refused words,
// replaced by `DEVSERVER_BAD_WORDS` (comma-separated) when it is set.

const DEFAULT_WORDS = ['idiot', 'stupid'];

function wordList(): string[] {
  const configured = process.env.DEVSERVER_BAD_WORDS;
  const words = configured === undefined ? DEFAULT_WORDS : configured.split(',');
  return words.map((word) => word.trim().toLowerCase()).filter((word) => word !== '');
}

/** The listed words the text holds, each once, in the list's order. */
export function refusedWords(text: string): string[] {
  const lower = text.toLowerCase();
  return wordList().filter((word) => lower.includes(word));
}
