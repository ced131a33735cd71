import { setConnectivity } from '../../src/platform/connectivity';
import { setLocationService } from '../../src/platform/location';
import { installFakeClipboard } from './fake_clipboard';
import { FakeConnectivity } from './fake_connectivity';
import { FakeLocationService } from './fake_location_service';

// The device's location service is a stub under Jest; every test starts with a quiet fake instead.
beforeEach(() => setLocationService(new FakeLocationService()));
beforeEach(() => installFakeClipboard());
beforeEach(() => setConnectivity(new FakeConnectivity()));
