// The code points that WinAnsiEncoding gives in 0x80-0x9F; the rest of it is Latin-1.
const WIN_ANSI_EXTRA = new Set(
  [
    0x20ac, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152,
    0x017d, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161, 0x203a,
    0x0153, 0x017e, 0x0178,
  ].map((code) => String.fromCodePoint(code)),
);

function encodable(char: string): boolean {
  const code = char.codePointAt(0) ?? 0;
  if (code >= 0x20 && code <= 0x7e) return true;
  if (code >= 0xa0 && code <= 0xff) return true;
  return WIN_ANSI_EXTRA.has(char);
}

/**
 * The text as the standard PDF fonts can write it: every character outside WinAnsi (an emoji,
 * a Javanese letter, a control character) becomes "?", so a name never breaks an export.
 */
export function pdfSafeText(text: string): string {
  let out = '';
  for (const char of text) out += encodable(char) ? char : '?';
  return out;
}
