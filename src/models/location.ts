import { readOr, type JsonObject } from '../utilities/json';

/** A named place on the map. */
export class Location {
  constructor(
    public name = '',
    public latitude = 0,
    public longitude = 0,
  ) {}

  static fromJSON(record: JsonObject): Location {
    return new Location(
      readOr(record, 'name', 'string', ''),
      readOr(record, 'latitude', 'number', 0),
      readOr(record, 'longitude', 'number', 0),
    );
  }

  toString(): string {
    return `Location: {\n\tlat: ${this.latitude}\n\tlong: ${this.longitude}\n}\n`;
  }
}
