import { readOr, type JsonObject } from '../utilities/json';

/** A hint that the user's team has received for a riddle. */
export class Hint {
  constructor(
    public id = '',
    public text = '',
    /** A text on the wire, not a number. */
    public cost = '',
    public riddleID = '',
  ) {}

  static fromJSON(record: JsonObject): Hint {
    const hint = readOr(record, 'Hint', 'object', {});
    return new Hint(
      readOr(record, 'id', 'string', ''),
      readOr(hint, 'text', 'string', ''),
      readOr(record, 'cost', 'string', ''),
      readOr(record, 'riddleID', 'string', ''),
    );
  }

  toString(): string {
    return `Hint { id: ${this.id}, text: ${this.text}, cost: ${this.cost}, riddleID: ${this.riddleID} }`;
  }
}
