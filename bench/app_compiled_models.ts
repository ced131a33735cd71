import { transformSync } from '@babel/core';
import { readFileSync } from 'node:fs';
import Module from 'node:module';
import { join, sep } from 'node:path';

// The app's own files are compiled here as the bundler compiles them for the app, by the app's
// Babel preset, so that their code is timed as it ships. tsx would make each imported name a
// getter on the module's exports, a call the app never makes, which the interpreter pays for on
// every use of a helper.

type Loader = (
  module: { _compile(code: string, filename: string): void },
  filename: string,
) => void;

const APP_SOURCES = join(__dirname, '..', 'src') + sep;
const APP_PRESET = require.resolve('expo/internal/babel-preset');
const extensions = (Module as unknown as { _extensions: Record<string, Loader> })._extensions;
const otherTypeScript = extensions['.ts']!;

extensions['.ts'] = (module, filename) => {
  if (!filename.startsWith(APP_SOURCES)) return otherTypeScript(module, filename);
  const compiled = transformSync(readFileSync(filename, 'utf8'), {
    filename,
    babelrc: false,
    configFile: false,
    presets: [APP_PRESET],
    caller: { name: 'metro', bundler: 'metro', platform: 'ios' } as never,
  });
  module._compile(compiled!.code!, filename);
};
