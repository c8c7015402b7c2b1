// Checks that a value has the members a screen reads, each with its type. A shape names each member
// with a type ("string", "number", "boolean", "object", "array", "null", alternatives joined by "|",
// "absent" for a member that may be left out),
// a nested shape, or a list (`listOf`: each element checked, at least `min` of them).
export class ListOf {
  constructor(
    readonly item: Shape | string,
    readonly min: number,
  ) {}
}

export type Shape = { [member: string]: string | Shape | ListOf };

export function listOf(item: Shape | string, min = 1): ListOf {
  return new ListOf(item, min);
}

function typeName(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  return typeof value;
}

/** The mismatches, as "path: expected …, got …"; empty when the value fits. */
export function shapeProblems(value: unknown, shape: Shape | ListOf | string, path = "data"): string[] {
  if (typeof shape === "string") {
    const actual = typeName(value);
    return shape.split("|").includes(actual) ? [] : [`${path}: expected ${shape}, got ${actual}`];
  }
  if (shape instanceof ListOf) {
    if (!Array.isArray(value)) return [`${path}: expected a list, got ${typeName(value)}`];
    const short =
      value.length < shape.min ? [`${path}: expected at least ${shape.min} items, got ${value.length}`] : [];
    return short.concat(value.flatMap((item, i) => shapeProblems(item, shape.item, `${path}[${i}]`)));
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    return [`${path}: expected a map, got ${typeName(value)}`];
  }
  const rec = value as Record<string, unknown>;
  const mayBeAbsent = (sub: Shape | ListOf | string) =>
    typeof sub === "string" && sub.split("|").includes("absent");
  return Object.entries(shape).flatMap(([member, sub]) =>
    member in rec
      ? shapeProblems(rec[member], sub, `${path}.${member}`)
      : mayBeAbsent(sub)
        ? []
        : [`${path}.${member}: missing`],
  );
}
