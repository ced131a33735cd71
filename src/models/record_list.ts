import { expectKind, isJsonObject, type JsonObject } from '../utilities/json';

/**
 * Builds one record from each element of a JSON list, in order. The list must be a list and every
 * element an object; the first fault ends the walk.
 */
export function buildEach<Built>(
  list: unknown,
  label: string,
  build: (record: JsonObject) => Built,
): Built[] {
  return expectKind(list, 'array', label).map((element, index) =>
    // The element's label is only made for the fault.
    build(isJsonObject(element) ? element : expectKind(element, 'object', `${label}[${index}]`)),
  );
}

/** The elements of a JSON list that must hold only objects. */
export function objectList(list: unknown, label: string): JsonObject[] {
  return buildEach(list, label, (record) => record);
}
