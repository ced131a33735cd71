import type { PersistedClient } from '@tanstack/react-query-persist-client';

import { Clue } from '../models/clues';
import { Hint } from '../models/hint';
import { Location } from '../models/location';
import { PowerUp } from '../models/powerup';
import { PowerUp_SideQuest } from '../models/powerup_sidequest';
import { Riddle } from '../models/riddle';
import { SideQuest } from '../models/sidequest';
import { Team } from '../models/team';

// The records that reads hold; each is written with its class's name and rebuilt as one.
const MODELS = { Clue, Hint, Location, PowerUp, PowerUp_SideQuest, Riddle, SideQuest, Team };
type ModelName = keyof typeof MODELS;
const NAME_OF = new Map<unknown, ModelName>(
  Object.entries(MODELS).map(([name, model]) => [model.prototype, name as ModelName]),
);
const MODEL = '$model';
const DATE = '$date';

/**
 * The kept reads as text: plain JSON in which each record of a model class carries its class's
 * name, and each date its time, so that `fromKeptText` gives back the same records.
 */
export function toKeptText(client: PersistedClient): string {
  return JSON.stringify(client, function (this: Record<string, unknown>, key, value: unknown) {
    const original = this[key];
    if (original instanceof Date) return { [DATE]: original.getTime() };
    const name =
      typeof original === 'object' && original !== null
        ? NAME_OF.get(Object.getPrototypeOf(original))
        : undefined;
    return name === undefined ? value : { [MODEL]: name, ...(value as object) };
  });
}

export function fromKeptText(text: string): PersistedClient {
  return JSON.parse(text, (_, value: unknown) => {
    if (typeof value !== 'object' || value === null) return value;
    if (DATE in value) return new Date(value[DATE] as number);
    if (!(MODEL in value)) return value;
    const { [MODEL]: name, ...fields } = value as { [MODEL]: ModelName };
    return Object.assign(Object.create(MODELS[name].prototype) as object, fields);
  }) as PersistedClient;
}
