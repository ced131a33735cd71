/**
 * An enumeration whose wire form is the exact value name and whose printable form is
 * "TypeName.VALUE". The position of a value is its place in `values`.
 */
export function enumeration<const Name extends string>(typeName: string, values: readonly Name[]) {
  const members = Object.fromEntries(values.map((value) => [value, value])) as {
    readonly [Value in Name]: Value;
  };
  // Looked up for every record a list reply holds.
  const names: ReadonlySet<string> = new Set(values);
  return {
    ...members,
    values,
    position: (value: Name): number => values.indexOf(value),
    print: (value: Name): string => `${typeName}.${value}`,
    /** The exact wire names, for a check without a call of its own. */
    names,
    /** Exact, case-sensitive lookup of a wire name. */
    parse(name: string): Name {
      if (!names.has(name)) {
        throw new Error(`'${name}' is not a value of ${typeName}`);
      }
      return name as Name;
    },
  };
}

export type EnumerationValue<E extends { values: readonly string[] }> = E['values'][number];
