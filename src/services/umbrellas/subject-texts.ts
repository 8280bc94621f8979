// Texts that name the spot generically take the umbrella's own noun where it is known.

const GENERIC = 'posto spiaggia';

/** The noun of a spot type, when the backend gave a usable one. */
export function subjectOf(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() ? value : undefined;
}

/** The first "posto spiaggia" replaced by `subject`; the text as it is without one. */
export function personalised(text: string, subject: unknown): string {
  const noun = subjectOf(subject);
  return noun === undefined ? text : text.replace(GENERIC, () => noun);
}

/** A title that begins with "Posto spiaggia": the noun in its place, first letter in capitals. */
export function personalisedTitle(text: string, subject: unknown): string {
  const noun = subjectOf(subject);
  if (noun === undefined) return text;
  const replaced = text.replace('Posto spiaggia', () => noun);
  return replaced.charAt(0).toUpperCase() + replaced.slice(1);
}
