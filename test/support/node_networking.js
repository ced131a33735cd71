// Puts Node's fetch (kept aside by the test environment) back in place of the preset's stub.
Object.assign(globalThis, globalThis.__nodeNetworking);
