import { createElement, type ReactElement, type ReactNode } from 'react';
import type { DimensionValue, ImageBackgroundProps, TextStyle, ViewStyle } from 'react-native';

import type { Alignment } from '../widgets/alignment';
import { LogoTile } from '../widgets/logo_tile';
import { RaisedTile } from '../widgets/raised_tile';
import { sharedStyle } from './shared_style';
import { DEFAULT_PALETTE, HEADLINE_SIZE, SAIRA } from './theme_details';

type Palette = {
  /** Text, icons and borders. */
  contrast: string;
  /** Tiles, dialogues, the navigation bar and input fields. */
  main: string;
  light: string;
  /** Highlights. */
  secondary: string;
  /** Finished riddles. */
  progress1: string;
  /** Answered riddles. */
  progress2: string;
  /** Unattended riddles. */
  progress3: string;
  backgroundImage: ImageBackgroundProps['source'];
};

const PALETTE_KEYS: readonly (keyof Palette)[] = [
  'contrast',
  'main',
  'light',
  'secondary',
  'progress1',
  'progress2',
  'progress3',
  'backgroundImage',
];

// The entries are accessors on the prototype, added below, so that reading an unset one fails.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ThemeInfo extends Palette {}

/** A theme's palette. Every entry must be set before it is read. */
export class ThemeInfo {
  private readonly palette: Partial<Palette> = {};
}

for (const key of PALETTE_KEYS) {
  Object.defineProperty(ThemeInfo.prototype, key, {
    get(this: { palette: Partial<Palette> }) {
      const value = this.palette[key];
      if (value === undefined) throw new Error(`Theme entry '${key}' is not set`);
      return value;
    },
    set(this: { palette: Partial<Palette> }, value: Palette[typeof key]) {
      this.palette[key] = value as never;
    },
  });
}

/** A theme with the drawing operations that screens use instead of hard-coded looks. */
export class CustomTheme extends ThemeInfo {
  // Shared styles: lists draw these texts many times over.
  get400(size: number): TextStyle {
    return sharedStyle({ fontFamily: SAIRA.regular, fontSize: size, color: this.contrast });
  }

  get600(size: number): TextStyle {
    return sharedStyle({ fontFamily: SAIRA.semiBold, fontSize: size, color: this.contrast });
  }

  get800(): TextStyle {
    return sharedStyle({
      fontFamily: SAIRA.extraBold,
      fontSize: HEADLINE_SIZE,
      color: this.contrast,
    });
  }

  /**
   * Props for the `ImageBackground` that is every screen's outermost container: the picture covers
   * the container, cropped as needed, and never sizes it (on the web an image otherwise keeps its
   * natural size and widens the page).
   */
  getBackgroundDecoration(): Pick<
    ImageBackgroundProps,
    'source' | 'resizeMode' | 'style' | 'imageStyle'
  > {
    return {
      source: this.backgroundImage,
      resizeMode: 'cover',
      style: { flex: 1, overflow: 'hidden' },
      imageStyle: { width: '100%', height: '100%' },
    };
  }

  /** The dashboard's navigation bar: a thick line in `contrast` along its top. */
  getBottomNavBorder(): ViewStyle {
    return { backgroundColor: this.main, borderTopWidth: 10, borderTopColor: this.contrast };
  }

  /** The raised tile in this theme's colours. */
  getBorderedBox(
    width: DimensionValue | undefined,
    height: DimensionValue | undefined,
    child: ReactNode,
    align: Alignment = 'center',
  ): ReactElement {
    return createElement(
      RaisedTile,
      { width, height, alignment: align, fill: this.main, border: this.contrast },
      child,
    );
  }

  getLogo(): ReactElement {
    return createElement(LogoTile, { fill: this.main, border: this.contrast });
  }
}

export class DefaultTheme extends CustomTheme {
  constructor() {
    super();
    this.contrast = DEFAULT_PALETTE.contrast;
    this.main = DEFAULT_PALETTE.main;
    this.light = DEFAULT_PALETTE.light;
    this.secondary = DEFAULT_PALETTE.secondary;
    this.progress1 = DEFAULT_PALETTE.contrast;
    this.progress2 = DEFAULT_PALETTE.light;
    this.progress3 = DEFAULT_PALETTE.secondary;
    this.backgroundImage = require('../../assets/images/backgrounds/defaultBCK.png');
  }
}

let themeMap: ReadonlyMap<string, CustomTheme> | undefined;

/** The theme registry, built on first use and never changed. */
export const themesData = {
  get themeMap(): ReadonlyMap<string, CustomTheme> {
    themeMap ??= new Map([
      ['default', new DefaultTheme()],
      ['', new DefaultTheme()],
    ]);
    return themeMap;
  },
};

/** The app's theme: the only way screens obtain it. */
export function getTheme(): CustomTheme {
  return themesData.themeMap.get('default')!;
}
