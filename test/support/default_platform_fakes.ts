import { notifyManager, timeoutManager } from '@tanstack/react-query';
import { createQueryClient, getQueryClient, setQueryClient } from '../../src/data/query_client';
import { setConnectivity } from '../../src/platform/connectivity';
import { setKeptDataStorage } from '../../src/platform/kept_data_storage';
import { setLocationService } from '../../src/platform/location';
import { installFakeClipboard } from './fake_clipboard';
import { FakeConnectivity } from './fake_connectivity';
import { MemoryKeyValueStore } from './memory_key_value_store';
import { FakeLocationService } from './fake_location_service';

// The device's location service is a stub under Jest; every test starts with a quiet fake instead.
beforeEach(() => setLocationService(new FakeLocationService()));
beforeEach(() => installFakeClipboard());
beforeEach(() => setConnectivity(new FakeConnectivity()));
// The query library tells its observers on a timer of 0 ms, which Jest's clock would hold back;
// in tests it tells them in a microtask, which act() waits for.
notifyManager.setScheduler((notify) => queueMicrotask(notify));
// Its own timers (the throttled saves of kept reads among them) hold no test worker open once the
// tests are done.
timeoutManager.setTimeoutProvider({
  setTimeout: (callback, delay) => setTimeout(callback, delay).unref(),
  clearTimeout: (timer) => clearTimeout(timer as NodeJS.Timeout),
  setInterval: (callback, delay) => setInterval(callback, delay).unref(),
  clearInterval: (timer) => clearInterval(timer as NodeJS.Timeout),
});
// A fresh store of server data per test; kept for good, so that no collection timer outlives it.
beforeEach(() => setQueryClient(createQueryClient({ gcTime: Infinity })));
afterEach(() => getQueryClient().clear());
beforeEach(() => setKeptDataStorage(new MemoryKeyValueStore()));
