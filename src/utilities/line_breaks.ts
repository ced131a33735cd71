/** A server text as shown: every " / " in it becomes a line break. */
export function withLineBreaks(text: string): string {
  return text.replaceAll(' / ', '\n');
}
