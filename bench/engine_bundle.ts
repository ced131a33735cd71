import { transformSync } from '@babel/core';
import { build, type Plugin } from 'esbuild';
import { readFileSync } from 'node:fs';

// One plain script of an entry and all it imports, each file compiled by the app's Babel preset
// as the bundler compiles it for the app, so that the code is timed as it ships: for phones as
// Hermes before classes took the whole preset (the Hermes here has no `class`), for the web as a
// browser gets it.

export type Target = 'hermes' | 'web';

const APP_PRESET = require.resolve('expo/internal/babel-preset');

/**
 * The device libraries the models reach, which only load inside an app: empty stand-ins, with the
 * bench's own store, configuration and connection put in their place before any call.
 */
const STAND_INS: Record<string, string> = {
  'expo-constants': 'export default {};',
  'expo-secure-store': 'export {};',
  '@react-native-community/netinfo': 'export default {};',
};

function appCompiler(target: Target): Plugin {
  return {
    name: 'app-babel',
    setup(bundler) {
      bundler.onResolve(
        { filter: new RegExp(`^(${Object.keys(STAND_INS).join('|')})$`) },
        (args) => ({
          path: args.path,
          namespace: 'stand-in',
        }),
      );
      bundler.onLoad({ filter: /.*/, namespace: 'stand-in' }, (args) => ({
        contents: STAND_INS[args.path],
        loader: 'js',
      }));
      bundler.onLoad({ filter: /\.[cm]?[jt]sx?$/ }, (args) => {
        const compiled = transformSync(readFileSync(args.path, 'utf8'), {
          filename: args.path,
          babelrc: false,
          configFile: false,
          presets: [APP_PRESET],
          caller: {
            name: 'metro',
            bundler: 'metro',
            platform: target === 'web' ? 'web' : 'android',
            isDev: false,
          } as never,
        });
        return { contents: compiled!.code!, loader: 'js' };
      });
    },
  };
}

/** The entry bundled for `target`, as the text of one script. */
export async function bundleFor(entry: string, target: Target): Promise<string> {
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['react-native', 'browser', 'main', 'module'],
    resolveExtensions: target === 'web' ? ['.web.ts', '.ts', '.js'] : ['.native.ts', '.ts', '.js'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    target: 'esnext',
    logLevel: 'silent',
    plugins: [appCompiler(target)],
  });
  return result.outputFiles[0]!.text;
}
