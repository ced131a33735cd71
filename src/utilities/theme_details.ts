/** The default look's fixed values: the palette, the font families and the raised tile's border. */

export const DEFAULT_PALETTE = {
  contrast: '#2D4059',
  main: '#FFAD60',
  light: '#FFEEAD',
  secondary: '#DF3934',
} as const;

/**
 * Red for warning texts. The highlight red `secondary` is too light for text on the background
 * picture and the pale tiles; this one keeps the 4.5:1 contrast of readable text on `light` and
 * 3:1 (large text) on the darkest part of the background.
 */
export const WARNING_TEXT_RED = '#B71C1C';

/** Teal for the login's success text; a lighter teal keeps only 1.8:1 on the background picture. */
export const SUCCESS_TEXT_TEAL = '#00796B';

// Each weight of Saira is its own font family; `fontWeight` would make the platform fake a weight.
export const SAIRA = {
  regular: 'Saira_400Regular',
  semiBold: 'Saira_600SemiBold',
  extraBold: 'Saira_800ExtraBold',
} as const;

export const HEADLINE_SIZE = 30;

/** Thin at the top and left, thick at the right and bottom, so that the tile seems to cast a shadow. */
export const RAISED_TILE_BORDER = {
  borderTopWidth: 2,
  borderRightWidth: 4,
  borderBottomWidth: 8,
  borderLeftWidth: 2,
  borderRadius: 10,
} as const;
