/** Addresses a quiz document could carry to make the page run or fetch something it must not. */
export const HOSTILE_ADDRESSES: readonly (readonly [string, unknown])[] = [
  ["script address", "javascript:alert(1)"],
  ["script address in mixed case with blanks before", "  JaVaScRiPt:alert(1)"],
  ["script address split by a tab", "java\tscript:alert(1)"],
  ["script address split by a line break", "java\nscript:alert(1)"],
  ["script address after a control character", "\u0001javascript:alert(1)"],
  ["other script scheme", "vbscript:msgbox(1)"],
  ["markup as data", "data:text/html,<script>alert(1)</script>"],
  ["data without a type", "data:,hello"],
  ["local file", "file:///etc/passwd"],
  ["object address", "blob:https://example.org/0b5c"],
  ["other protocol", "ftp://example.org/a.png"],
  ["not a text", 42],
  ["nothing", null],
];
