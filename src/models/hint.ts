import { objectOr, textOr, type JsonObject } from '../utilities/json';

type HintFields = Pick<Hint, 'id' | 'text' | 'cost' | 'riddleID'>;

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
    // One literal with the prototype, as a riddle is made.
    const fields: HintFields = {
      id: textOr(record.id, 'id', ''),
      text: textOr(hint?.text, 'text', ''),
      cost: textOr(record.cost, 'cost', ''),
      riddleID: textOr(record.riddleID, 'riddleID', ''),
    };
    return Object.setPrototypeOf(fields, Hint.prototype) as Hint;
  }

  toString(): string {
    return `Hint { id: ${this.id}, text: ${this.text}, cost: ${this.cost}, riddleID: ${this.riddleID} }`;
  }
}
