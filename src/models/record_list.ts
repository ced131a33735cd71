import { expectKind, isJsonObject, type JsonObject } from '../utilities/json';

function objectAt(list: unknown[], index: number, label: string): JsonObject {
  const element = list[index];
  // The element's label is only made for the fault.
  return isJsonObject(element) ? element : expectKind(element, 'object', `${label}[${index}]`);
}

/**
 * Builds one record from each element of a JSON list, in order. The list must be a list and every
 * element an object; the first fault ends the walk.
 */
export function buildEach<Built>(
  list: unknown,
  label: string,
  build: (record: JsonObject) => Built,
): Built[] {
  const elements = expectKind(list, 'array', label);
  const built: Built[] = [];
  for (let index = 0; index < elements.length; index++) {
    built.push(build(objectAt(elements, index, label)));
  }
  return built;
}

/** The elements of a JSON list that must hold only objects. */
export function objectList(list: unknown, label: string): JsonObject[] {
  const elements = expectKind(list, 'array', label);
  for (let index = 0; index < elements.length; index++) objectAt(elements, index, label);
  return elements as JsonObject[];
}
