import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, relative } from 'node:path';

import { build, type Plugin } from 'esbuild';

import { assetAddress } from './asset_address';
import type * as SignInEntry from './sign_in_ahead_entry';
import { DRAWN_WINDOW_HEIGHT, withSignInAhead } from './sign_in_ahead_page';

const REPOSITORY = join(__dirname, '..');

/** The files that the app requires as assets; the release names them by their content. */
const ASSET = /\.(png|jpe?g|gif|webp|ttf|otf|mp3|wav|wasm)$/;

/** A PNG's size, from its header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Assets as the web bundle has them (`{ uri, width, height }`); a picture also counts as loaded
 * already, so that the drawn image names it at once, as the browser loads it from the page.
 */
function assetModules(addresses: Set<string>): Plugin {
  return {
    name: 'assets',
    setup(builder) {
      builder.onLoad({ filter: ASSET }, ({ path }) => {
        const bytes = readFileSync(path);
        const uri = assetAddress(relative(REPOSITORY, path), bytes);
        addresses.add(uri);
        const size = extname(path) === '.png' ? pngSize(bytes) : {};
        const asset = JSON.stringify({ uri, ...size });
        const picture = extname(path) === '.png';
        return {
          loader: 'js',
          contents: picture
            ? `require('react-native-web/dist/modules/ImageLoader').ImageUriCache.add(${JSON.stringify(uri)});\nmodule.exports = ${asset};`
            : `module.exports = ${asset};`,
        };
      });
    },
  };
}

/**
 * React and its server renderer stay outside the bundle, one React for both, required at their
 * paths in the repository: the bundle is loaded from the system's temporary folder, where no
 * `node_modules` can be found above it.
 */
const sharedReact: Plugin = {
  name: 'shared-react',
  setup(builder) {
    builder.onResolve({ filter: /^react(-dom)?(\/.*)?$/ }, ({ path }) => ({
      path: require.resolve(path),
      external: true,
    }));
  },
};

interface SignInDrawer {
  entry: typeof SignInEntry;
  /** The addresses of the assets the sign-in's files require. */
  assets: ReadonlySet<string>;
}

/**
 * Bundles the sign-in's own files for Node as the web build resolves them (`.web` files first,
 * react-native as react-native-web, the browser's fields of the packages) and loads the bundle.
 */
export async function loadSignInDrawer(): Promise<SignInDrawer> {
  const folder = mkdtempSync(join(tmpdir(), 'questline-sign-in-'));
  const assets = new Set<string>();
  try {
    const outfile = join(folder, 'sign_in.js');
    await build({
      entryPoints: [join(__dirname, 'sign_in_ahead_entry.tsx')],
      outfile,
      bundle: true,
      platform: 'node',
      format: 'cjs',
      jsx: 'automatic',
      // Packages made for React Native ship JSX in .js files.
      loader: { '.js': 'jsx' },
      logLevel: 'error',
      resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
      mainFields: ['browser', 'module', 'main'],
      alias: { 'react-native': 'react-native-web' },
      define: {
        __DEV__: 'false',
        'process.env.NODE_ENV': '"production"',
        'process.env.EXPO_OS': '"web"',
      },
      plugins: [sharedReact, assetModules(assets)],
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const entry = require(outfile) as typeof SignInEntry;
    return { entry, assets };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** Widths the sign-in is drawn at, a phone's and a desktop window's: its markup must not differ. */
const WIDTHS = [390, 1280];

/**
 * Draws the sign-in from the app's own files into the exported index.html of `outputDir`. It
 * fails when the sign-in's markup depends on the window's width (it could not be drawn ahead),
 * or when it names an asset that the export does not hold.
 */
export async function drawSignInIntoPage(outputDir: string): Promise<void> {
  const { entry, assets } = await loadSignInDrawer();
  const [drawn, ...others] = WIDTHS.map((width) =>
    entry.drawSignIn({ width, height: DRAWN_WINDOW_HEIGHT }),
  );
  // Each drawing numbers its pictures' tint filters afresh.
  const layout = (html: string) => html.replace(/#?tint-\d+/g, 'tint');
  if (others.some((other) => layout(other.html) !== layout(drawn!.html))) {
    throw new Error('The sign-in is drawn differently at other widths: it cannot be drawn ahead');
  }
  const missing = [...assets].filter((uri) => !existsSync(join(outputDir, uri)));
  if (missing.length > 0) {
    throw new Error(`The sign-in names assets the export does not hold: ${missing.join(', ')}`);
  }
  const pagePath = join(outputDir, 'index.html');
  const page = withSignInAhead(readFileSync(pagePath, 'utf8'), {
    markup: drawn!.html,
    styleElement: others.at(-1)!.styleElement,
    iconFont: drawn!.iconFont,
    fontFaces: entry.FONT_FACES,
    names: entry.PAGE_NAMES,
  });
  writeFileSync(pagePath, page);
}
