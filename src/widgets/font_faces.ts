/** The id of the style element that declares the app's font faces, on the page or made by the app. */
export const FONT_FACES_ID = 'app-font-faces';

/**
 * The rules that tell the browser where each face is: text is drawn in a fallback face until the
 * file has arrived, and the face is then swapped in.
 */
export function fontFaceRules(faces: readonly { family: string; uri: string }[]): string {
  return faces
    .map(
      ({ family, uri }) =>
        `@font-face{font-family:"${family}";src:url("${uri}");font-display:swap}`,
    )
    .join('\n');
}
