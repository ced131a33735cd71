import { setLocationService } from '../../src/platform/location';
import { installFakeClipboard } from './fake_clipboard';
import { FakeLocationService } from './fake_location_service';

// The device's location service is a stub under Jest; every test starts with a quiet fake instead.
beforeEach(() => setLocationService(new FakeLocationService()));
beforeEach(() => installFakeClipboard());
