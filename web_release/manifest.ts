import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { getConfig } from 'expo/config';
import { PNG } from 'pngjs';

import { DEFAULT_PALETTE } from '../src/utilities/theme_details';
import { squareIcon, type Rgb } from './icon';

const PROJECT = join(__dirname, '..');
const LOGO = join(PROJECT, 'assets', 'images', 'logo.png');
const ICON_SIZES = [192, 512];
/** The logo on its tile's colour, as the sign-in screen shows it. */
const ICON_BACKGROUND = DEFAULT_PALETTE.main;
const MANIFEST_FILE = 'manifest.webmanifest';

const iconPath = (size: number) => `/icons/icon-${size}.png`;

function rgbOf(hex: string): Rgb {
  const digits = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!digits) throw new Error(`An icon's background must be #RRGGBB, not ${hex}`);
  return [parseInt(digits[1]!, 16), parseInt(digits[2]!, 16), parseInt(digits[3]!, 16)];
}

/** The app's web settings from app.config.ts, which say how the installed app looks and opens. */
function webSettings() {
  const { name, web = {} } = getConfig(PROJECT, { skipSDKVersionRequirement: true }).exp;
  return { ...web, name: web.name ?? name };
}

/**
 * Writes the web app manifest with the logo's icons into a web export and links it from the
 * export's index.html, so that a phone can add the game to its home screen.
 */
export function writeManifest(releaseDir: string): void {
  const web = webSettings();
  const logo = PNG.sync.read(readFileSync(LOGO));
  mkdirSync(join(releaseDir, 'icons'), { recursive: true });
  for (const size of ICON_SIZES) {
    const icon = squareIcon(logo, size, rgbOf(ICON_BACKGROUND));
    writeFileSync(join(releaseDir, iconPath(size)), icon);
  }
  const manifest = {
    name: web.name,
    short_name: web.shortName ?? web.name,
    lang: web.lang,
    start_url: web.startUrl,
    scope: web.scope,
    display: web.display,
    orientation: web.orientation,
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    icons: ICON_SIZES.map((size) => ({
      src: iconPath(size),
      sizes: `${size}x${size}`,
      type: 'image/png',
    })),
  };
  writeFileSync(join(releaseDir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
  linkFromIndex(
    releaseDir,
    `<link rel="manifest" href="/${MANIFEST_FILE}" />` +
      `<link rel="apple-touch-icon" href="${iconPath(ICON_SIZES[0]!)}" />`,
  );
}

/** Adds `links` to the head of the export's index.html. */
function linkFromIndex(releaseDir: string, links: string): void {
  const file = join(releaseDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${file} has no </head>`);
  writeFileSync(file, html.replace('</head>', `${links}</head>`));
}
