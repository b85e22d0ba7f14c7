// The character rules of text users send: what names may contain, what other text keeps, and
// how any of it is shown on an operator's terminal.

// C0 and C1 controls and DEL except tab and newline, and the bidirectional embeddings,
// overrides and isolates that reorder whatever is shown after them.
const DROPPED = /[\u0000-\u0008\u000B-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/gu;

/** Free text (titles, posts, comments, addresses, feedback) without controls or bidi overrides. */
export const dropControls = (value: string) => value.replace(DROPPED, '');

// Joiners and presentation selectors are part of an emoji (👨‍👩‍👧, ❤️), nowhere else.
const EMOJI_GLUE =
  /(?<=\p{Extended_Pictographic}[\u{1F3FB}-\u{1F3FF}\uFE0F]?)\u200D(?=\p{Extended_Pictographic})|(?<=\p{Emoji})\uFE0F/gu;

// Controls, format characters (zero-width spaces and joiners, soft hyphen, bidi marks, tags),
// private use, lone surrogates, line and paragraph separators, characters that are drawn as
// nothing (the Hangul fillers, variation selectors) and the blank Braille pattern.
const HIDDEN = /[\p{Cc}\p{Cf}\p{Co}\p{Cs}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}\u2800]/u;

/** More combining marks on one letter than any script writes: a stack that spills over the line. */
const MAX_MARKS_IN_A_ROW = 3;
const MARK_STACK = new RegExp(`\\p{M}{${MAX_MARKS_IN_A_ROW + 1},}`, 'u');

/** Whether every character of a name is one others can see, with no stack of marks. */
export const isShowableName = (name: string) =>
  !HIDDEN.test(name.replace(EMOJI_GLUE, '')) && !MARK_STACK.test(name);

// Everything a terminal might act on or reorder: controls (also newline and tab, so a value
// cannot forge a line of its own), format characters and separators.
const UNPRINTABLE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu;

/** User text for an operator's terminal: every unprintable character as a \u{…} escape. */
export const terminalText = (value: string) =>
  value.replace(
    UNPRINTABLE,
    (char) => `\\u{${char.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}}`,
  );

/** A report of several lines for the terminal: its own line breaks kept, anything else escaped. */
export const terminalReport = (report: string) => report.split('\n').map(terminalText).join('\n');
