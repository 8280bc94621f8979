/** Tags after which the text reads on as a new word: line breaks and blocks. */
const BREAKING =
  /^(br|p|div|li|ul|ol|h[1-6]|tr|td|th|table|section|article|header|footer|blockquote)$/i;

/** The entities an Italian text is written with, beside numeric ones. */
const ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  agrave: 'à',
  egrave: 'è',
  eacute: 'é',
  igrave: 'ì',
  ograve: 'ò',
  ugrave: 'ù',
  Agrave: 'À',
  Egrave: 'È',
  Eacute: 'É',
  Igrave: 'Ì',
  Ograve: 'Ò',
  Ugrave: 'Ù',
  euro: '€',
  laquo: '«',
  raquo: '»',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  hellip: '…',
  ndash: '–',
  mdash: '—',
  deg: '°',
};

function entity(match: string, name: string): string {
  if (name.startsWith('#')) {
    const code =
      name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
    return Number.isInteger(code) && code > 0 && code <= 0x10ffff
      ? String.fromCodePoint(code)
      : match;
  }
  return Object.hasOwn(ENTITIES, name) ? ENTITIES[name] : match;
}

/**
 * The text of a markup the backend sends, to be shown as plain text: comments, scripts and
 * styles go with their content, every tag goes (a break or a block leaves a space), the
 * common character entities are read, and runs of blanks become one.
 */
export function textWithoutTags(markup: string): string {
  return markup
    .replace(/<!--[\s\S]*?(-->|$)/g, '')
    .replace(/<(script|style)\b[^>]*>[\s\S]*?(<\/\1\s*>|$)/gi, ' ')
    .replace(/<\/?([a-zA-Z][a-zA-Z0-9-]*)\b[^>]*>/g, (_, tag: string) =>
      BREAKING.test(tag) ? ' ' : '',
    )
    .replace(/&(#[0-9]+|#[xX][0-9a-fA-F]+|[a-zA-Z]+);/g, entity)
    .replace(/\s+/g, ' ')
    .trim();
}
