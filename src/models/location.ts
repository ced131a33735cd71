import { numberOr, textOr, type JsonObject } from '../utilities/json';

type LocationFields = Pick<Location, 'name' | 'latitude' | 'longitude'>;

/** A named place on the map. */
export class Location {
  constructor(
    public name = '',
    public latitude = 0,
    public longitude = 0,
  ) {}

  static fromJSON(record: JsonObject): Location {
    const { name, latitude, longitude } = record;
    // Fields of the expected kind are taken at once (a number less itself is 0 only when it is
    // finite); the readers check an absent, null or wrong value. Every riddle of a list has a
    // location, made as one literal with the prototype: the constructor's class check is a call
    // of its own where the phone's engine runs the compiled classes.
    const fields: LocationFields = {
      name: typeof name === 'string' ? name : textOr(name, 'name', ''),
      latitude:
        typeof latitude === 'number' && latitude - latitude === 0
          ? latitude
          : numberOr(latitude, 'latitude', 0),
      longitude:
        typeof longitude === 'number' && longitude - longitude === 0
          ? longitude
          : numberOr(longitude, 'longitude', 0),
    };
    return Object.setPrototypeOf(fields, Location.prototype) as Location;
  }

  toString(): string {
    return `Location: {\n\tlat: ${this.latitude}\n\tlong: ${this.longitude}\n}\n`;
  }
}
