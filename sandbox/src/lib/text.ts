// Text rules for everything a client sends: stored as sent, or refused with a message. Nothing is
// silently repaired.

/** C0 and C1 control characters other than tab, line feed and carriage return. */
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/;
/** Tab, line feed, carriage return: allowed only where the text may run over several lines. */
const LINE_BREAKS = /[\t\n\r]/;
/** Direction overrides, embeddings and isolates (they make text read differently from how it is stored). */
const DIRECTION = /[\u202A-\u202E\u2066-\u2069]/;
/** Invisible characters with no use in names, addresses or e-mails (zero-width joiners stay: scripts need them). */
const INVISIBLE = /[\u00AD\u180E\u200B\u2060-\u2064\uFEFF]/;
/** A surrogate half without its partner: not a character at all. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
/** What a decoder puts in place of bytes it could not read (multipart text parts are decoded so). */
const REPLACEMENT = /\uFFFD/;

export type TextProblem = 'unreadable' | 'control' | 'direction' | 'invisible' | 'line-break';

/** The first rule a text breaks, or null. Line breaks are a problem only for one-line texts. */
export function textProblem(text: string, multiline = true): TextProblem | null {
  if (LONE_SURROGATE.test(text) || REPLACEMENT.test(text)) return 'unreadable';
  if (CONTROL.test(text)) return 'control';
  if (DIRECTION.test(text)) return 'direction';
  if (INVISIBLE.test(text)) return 'invisible';
  if (!multiline && LINE_BREAKS.test(text)) return 'line-break';
  return null;
}

const PROBLEM_TEXTS: Record<TextProblem, string> = {
  unreadable: 'holds characters that could not be read. Please type it again',
  control: 'holds control characters. Please remove them',
  direction: 'holds text direction characters. Please remove them',
  invisible: 'holds invisible characters. Please remove them',
  'line-break': 'must fit on one line',
};

export function problemMessage(label: string, problem: TextProblem): string {
  return `${label} ${PROBLEM_TEXTS[problem]}`;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The text cut to at most `max` UTF-16 units without splitting a character (or an emoji sequence). */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = 0;
  for (const { segment, index } of graphemes.segment(text)) {
    if (index + segment.length > max) break;
    end = index + segment.length;
  }
  return text.slice(0, end);
}

export const EMAIL_PATTERN = /^[^\s@<>()[\]\\,;:"]+@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;
export const MOBILE_PATTERN = /^\d{10}$/;

/** Printable ASCII without spaces: what an e-mail address is made of once normalised. */
const EMAIL_CHARACTERS = /^[\x21-\x7E]+$/;

/**
 * The one form an e-mail address is stored and looked up in: NFKC (full-width and other
 * compatibility forms become their plain letters), trimmed, lower case. Null when what is left
 * still holds anything but printable ASCII (an invisible character, a look-alike letter from
 * another script), so look-alikes never become separate accounts.
 */
export function normaliseEmail(raw: string): string | null {
  const email = raw.normalize('NFKC').trim().toLowerCase();
  return EMAIL_CHARACTERS.test(email) ? email : null;
}
