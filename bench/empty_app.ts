import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWebApp } from '../e2e/support/web_export';
import { withOneRetry } from './retry';

const REPOSITORY = join(__dirname, '..');

/** What the empty app depends on: the packages an Expo web app needs, at this repository's versions. */
const DEPENDENCIES = [
  'expo',
  'expo-status-bar',
  '@expo/metro-runtime',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
];

interface Manifest {
  version: string;
  scripts: Record<string, string>;
}

function manifest(folder: string): Manifest {
  return JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8')) as Manifest;
}

function installedVersion(name: string): string {
  return manifest(join(REPOSITORY, 'node_modules', name)).version;
}

// The blank Expo template's screen: one line of text on a white page.
const APP = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

const INDEX = `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`;

// The game's own bundler settings (the compile hint and all); the packages live in this
// repository, outside the app's folder, so Metro must watch them there.
const METRO_CONFIG = `const { gameMetroConfig } = require(${JSON.stringify(join(REPOSITORY, 'bundler_config.js'))});

const config = gameMetroConfig(__dirname);
config.watchFolders = [${JSON.stringify(realpathSync(join(REPOSITORY, 'node_modules')))}];
module.exports = config;
`;

export interface EmptyAppBuild {
  /** The Expo project. */
  project: string;
  /** The web export. */
  dir: string;
  dispose(): void;
}

/**
 * Writes the blank Expo app into a temporary folder that borrows this repository's node_modules and
 * bundler settings, and exports it for the web with the game's own release script.
 */
export function buildEmptyApp(): EmptyAppBuild {
  const root = mkdtempSync(join(tmpdir(), 'questline-bench-empty-'));
  const project = join(root, 'app');
  const dir = join(root, 'web');
  writeFiles(project, {
    'package.json': JSON.stringify({
      name: 'empty-app',
      version: '1.0.0',
      private: true,
      main: 'index.js',
      // The game's own Expo export, flags and all, from a cleared cache as the game's release
      // builds, so that both are bundled alike (the game's release adds its manifest and service
      // worker after it).
      scripts: { 'export:web': `${manifest(REPOSITORY).scripts['export:web:expo']} --clear` },
      dependencies: Object.fromEntries(DEPENDENCIES.map((name) => [name, installedVersion(name)])),
    }),
    'app.json': JSON.stringify({
      expo: { name: 'Empty', slug: 'empty', web: { bundler: 'metro', output: 'single' } },
    }),
    'metro.config.js': METRO_CONFIG,
    'index.js': INDEX,
    'App.js': APP,
  });
  symlinkSync(join(REPOSITORY, 'node_modules'), join(project, 'node_modules'), 'dir');
  withOneRetry('the empty app export', () =>
    exportWebApp(dir, {}, { projectDir: project, sourceMaps: true }),
  );
  return { project, dir, dispose: () => rmSync(root, { recursive: true, force: true }) };
}

function writeFiles(folder: string, files: Record<string, string>): void {
  mkdirSync(folder, { recursive: true });
  for (const [name, text] of Object.entries(files)) {
    writeFileSync(join(folder, name), text);
  }
}
