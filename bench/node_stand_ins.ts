import Module from 'node:module';

// The models reach two device libraries that only load inside an app. Plain Node gets empty
// stand-ins; the bench puts its own configuration and store in their place before any call.
const STAND_INS: Record<string, unknown> = {
  'expo-constants': { __esModule: true, default: {} },
  'expo-secure-store': {},
};

type Load = (request: string, parent: unknown, isMain: boolean) => unknown;
const loader = Module as unknown as { _load: Load };
const load = loader._load;
loader._load = (request, parent, isMain) =>
  request in STAND_INS ? STAND_INS[request] : load(request, parent, isMain);
