/** How many characters of a text from elsewhere (the game server's) a dialogue or a log line takes. */
export const TEXT_LIMIT = 2000;

/** `text` whole when it fits the limit, else its first `TEXT_LIMIT` characters and "…". */
export function withinTextLimit(text: string): string {
  if (text.length <= TEXT_LIMIT) return text;
  const cut = text.slice(0, TEXT_LIMIT);
  // A character outside the basic plane takes two code units: it goes whole or not at all.
  const lastUnit = cut.charCodeAt(TEXT_LIMIT - 1);
  const whole = lastUnit >= 0xd800 && lastUnit <= 0xdbff ? cut.slice(0, -1) : cut;
  return whole + '…';
}
