import { locationRecord } from '../../../src/utilities/location_reporting';
import { positionAt } from '../../../test/support/fake_location_service';
import { put } from './peer_connection';

/** The record the app writes for the team at a latitude: the one shape the rules let in. */
export const foxesAt = (latitude: number) =>
  locationRecord('Harbour Foxes', positionAt(latitude, 15.97756, { speed: 1.5 }));

/** The app's own write of its team's position, as its client sends it. */
export const appWrite = (latitude: number, requestId = 7): string =>
  put('/locations/Harbour Foxes', foxesAt(latitude), requestId);
