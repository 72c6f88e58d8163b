// The character codes the statement scanners stop at (quotes, quoted-name
// brackets, comment openers, the statement end), named once for all of them.
export const SINGLE_QUOTE = 0x27;
export const DOUBLE_QUOTE = 0x22;
export const BACKTICK = 0x60;
export const OPEN_BRACKET = 0x5b;
export const DASH = 0x2d;
export const SLASH = 0x2f;
export const STAR = 0x2a;
export const DOT = 0x2e;
export const SEMICOLON = 0x3b;
