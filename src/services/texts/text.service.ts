import { TextKey, TextTable, TextValue, WeekdayAbbreviation } from './text-table';

/** Keys whose value is a list of names rather than a text. */
export type TextListKey = 'month' | 'days' | 'daysShort' | 'monthsShort';

/** Keys whose value is a text. */
export type PlainTextKey = Exclude<TextKey, TextListKey | 'daysShortKey'>;

/** Placeholders as they appear inside the texts. */
export const TextPlaceholders = {
  /** The umbrella's number. */
  umbrellaNumber: '%n',
  /** The establishment's name. */
  establishment: '%establishment%',
  /** A date as the date service writes it. */
  date: '%date%',
  /** The discount in percent; the text itself carries the "%" after it. */
  discount: 'discount',
} as const;

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch] ?? ch);
}

/** Read-only access to the Italian texts. */
export class TextService {
  getText(key: TextListKey): readonly string[];
  getText(key: 'daysShortKey'): Readonly<Record<WeekdayAbbreviation, string>>;
  getText(key: PlainTextKey): string;
  getText(key: string): TextValue | undefined;
  /**
   * The stored value under `key`, or undefined for a key the table lacks. No fallback: a
   * screen that binds a missing key simply shows nothing.
   */
  getText(key: string): TextValue | undefined {
    // Own keys only, so names such as "constructor" or "__proto__" give nothing.
    return Object.prototype.hasOwnProperty.call(TextTable, key)
      ? TextTable[key as TextKey]
      : undefined;
  }

  /**
   * Replaces the first occurrence of each placeholder (given exactly as it appears in the
   * text, e.g. "%date%") with its value. Values are HTML-escaped, since several texts are
   * rendered as HTML and the values come from the backend or the user; the template itself
   * is trusted. Placeholders missing from the template are ignored, and a substituted value
   * is never scanned again for placeholders.
   */
  fillText(template: string, values: Readonly<Record<string, string | number>>): string {
    const hits = Object.entries(values)
      .filter(([placeholder]) => placeholder.length > 0)
      .map(([placeholder, value]) => ({
        start: template.indexOf(placeholder),
        end: template.indexOf(placeholder) + placeholder.length,
        value: escapeHtml(String(value)),
      }))
      .filter((hit) => hit.start >= 0)
      // Earliest first; of two starting together the longer placeholder wins.
      .sort((a, b) => a.start - b.start || b.end - a.end);

    let out = '';
    let cursor = 0;
    for (const hit of hits) {
      if (hit.start < cursor) continue; // overlaps one already replaced
      out += template.slice(cursor, hit.start) + hit.value;
      cursor = hit.end;
    }
    return out + template.slice(cursor);
  }
}
