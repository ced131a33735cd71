import { numberOr, textOr, type JsonObject } from '../utilities/json';

/** A named place on the map. */
export class Location {
  constructor(
    public name = '',
    public latitude = 0,
    public longitude = 0,
  ) {}

  static fromJSON(record: JsonObject): Location {
    return new Location(
      textOr(record.name, 'name', ''),
      numberOr(record.latitude, 'latitude', 0),
      numberOr(record.longitude, 'longitude', 0),
    );
  }

  toString(): string {
    return `Location: {\n\tlat: ${this.latitude}\n\tlong: ${this.longitude}\n}\n`;
  }
}
