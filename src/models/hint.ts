import { objectOr, textOr, type JsonObject } from '../utilities/json';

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
    const hint = objectOr(record.Hint, 'Hint', undefined);
    return new Hint(
      textOr(record.id, 'id', ''),
      textOr(hint?.text, 'text', ''),
      textOr(record.cost, 'cost', ''),
      textOr(record.riddleID, 'riddleID', ''),
    );
  }

  toString(): string {
    return `Hint { id: ${this.id}, text: ${this.text}, cost: ${this.cost}, riddleID: ${this.riddleID} }`;
  }
}
