/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Prebuilds the native projects from app.config.ts into a temporary folder, as a release build
// would, and reads what the app asks the phone for.

const REPOSITORY = join(__dirname, '..', '..');

const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  // Whether the phone is online, so that the app can tell a dead zone from a failing server.
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  // expo-audio's own, for playing and recording sound; granted at install without a question.
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.RECORD_AUDIO',
  'android.permission.VIBRATE',
];

const IOS_PURPOSE_KEYS = [
  'NSCameraUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSMotionUsageDescription',
];

let project: string;
let manifest: string;
let infoPlist: string;

beforeAll(() => {
  project = mkdtempSync(join(tmpdir(), 'questline-prebuild-'));
  for (const file of ['package.json', 'app.config.ts', 'tsconfig.json']) {
    copyFileSync(join(REPOSITORY, file), join(project, file));
  }
  for (const folder of ['node_modules', 'src', 'assets']) {
    symlinkSync(join(REPOSITORY, folder), join(project, folder));
  }
  execFileSync('npx', ['expo', 'prebuild', '--no-install'], {
    cwd: project,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    stdio: 'ignore',
  });
  manifest = readFileSync(join(project, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  infoPlist = readFileSync(join(project, 'ios/Questline/Info.plist'), 'utf8');
}, 120_000);

afterAll(() => rmSync(project, { recursive: true, force: true }));

/** The permissions a manifest asks for, and those it removes from the libraries' manifests. */
function permissionsOf(xml: string): { asked: string[]; removed: string[] } {
  const asked: string[] = [];
  const removed: string[] = [];
  for (const [element, name] of xml.matchAll(
    /<uses-permission[^>]*android:name="([^"]+)"[^>]*>/g,
  )) {
    (element.includes('tools:node="remove"') ? removed : asked).push(String(name));
  }
  return { asked: asked.sort(), removed };
}

/** The AndroidManifest.xml of every native library installed, which Gradle merges into the app's. */
function libraryManifests(): string[] {
  const modules = join(REPOSITORY, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(join(modules, name)).map((inner) => join(modules, name, inner))
      : [join(modules, name)],
  );
  return packages.flatMap((folder) => {
    try {
      return [readFileSync(join(folder, 'android/src/main/AndroidManifest.xml'), 'utf8')];
    } catch {
      return [];
    }
  });
}

describe('permissions of the native builds', () => {
  it('asks Android for the camera, microphone, location while in use, vibration and network only', () => {
    expect(permissionsOf(manifest).asked).toEqual(ANDROID_PERMISSIONS);
  });

  it('removes every other permission that a native library would add to the Android build', () => {
    const { removed } = permissionsOf(manifest);
    const fromLibraries = libraryManifests().flatMap((xml) => permissionsOf(xml).asked);

    const unwanted = fromLibraries.filter((name) => !ANDROID_PERMISSIONS.includes(name));
    expect(unwanted.filter((name) => !removed.includes(name))).toEqual([]);
  });

  it('gives iOS purpose texts of its own for the camera, microphone, location while in use and motion only', () => {
    const purposes = Object.fromEntries(
      [
        ...infoPlist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g),
      ].map(([, key, text]) => [key, text]),
    );

    expect(Object.keys(purposes).sort()).toEqual(IOS_PURPOSE_KEYS);
    for (const text of Object.values(purposes)) expect(text).toMatch(/^Questline /);
  });

  it('lets the app see which map apps are installed', () => {
    expect(infoPlist).toMatch(
      /<key>LSApplicationQueriesSchemes<\/key>\s*<array>[^]*<string>comgooglemaps<\/string>/,
    );
    for (const scheme of ['geo', 'waze', 'citymapper', 'https']) {
      expect(manifest).toContain(`<data android:scheme="${scheme}"/>`);
    }
  });
});
