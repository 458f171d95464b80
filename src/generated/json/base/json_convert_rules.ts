import { devLog } from "../../../common/utils/logger";

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** The plain types a JSON value converts to, by the names the server contract uses. */
export type ScalarTypeName = "String" | "int" | "double" | "bool" | "DateTime" | "Map";

/** What every entity instance offers. */
export interface EntityBase {
  toJson(): JsonMap;
  toString(): string;
}

/** An entity class: made empty with `new`, filled with `fromJson`, known by its registered name. */
export interface EntityClass<T extends EntityBase = EntityBase> {
  new (): T;
  readonly entityName: string;
  fromJson<U>(this: new () => U, json: JsonMap): U;
}

/** What a caller asks a JSON value to become: a plain type, an entity class, or a list of either. */
export type JsonType = ScalarTypeName | EntityClass | readonly [JsonType];

/** The TypeScript type that a `JsonType` describes. */
export type TypeOf<D> = D extends "String"
  ? string
  : D extends "int" | "double"
    ? number
    : D extends "bool"
      ? boolean
      : D extends "DateTime"
        ? Date
        : D extends "Map"
          ? JsonMap
          : D extends readonly [infer E]
            ? TypeOf<E>[]
            : D extends EntityClass<infer I>
              ? I
              : unknown;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function typeName(type: JsonType): string {
  if (typeof type === "string") return type;
  if (Array.isArray(type)) return `List<${typeName((type as readonly [JsonType])[0])}>`;
  return (type as EntityClass).entityName;
}

function isEntityClass(type: JsonType): type is EntityClass {
  return typeof type === "function";
}

function valueText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "object" && value !== null) return JSON.stringify(value);
  return String(value);
}

/** Integer from text: whole-number text first, then a real number truncated toward zero. */
function toInt(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
  const text = valueText(value).trim();
  if (text === "") return null;
  const n = Number(text);
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

function toDouble(value: unknown): number {
  if (typeof value === "number") return value;
  const text = valueText(value).trim();
  const n = text === "" ? Number.NaN : Number(text);
  if (Number.isNaN(n)) throw new Error(`FormatException: Invalid double "${text}"`);
  return n;
}

function toBool(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  const text = valueText(value);
  if (text === "0") return false;
  if (text === "1") return true;
  return text === "true";
}

function toDate(value: unknown): Date {
  const text = valueText(value).trim();
  const d = new Date(text);
  if (text === "" || Number.isNaN(d.getTime()))
    throw new Error(`FormatException: Invalid date format "${text}"`);
  return d;
}

/** True when the value already has the asked type and needs no conversion. */
function alreadyIs(type: JsonType, value: unknown): boolean {
  switch (type) {
    case "String":
      return typeof value === "string";
    case "int":
      return typeof value === "number" && Number.isInteger(value);
    case "double":
      return typeof value === "number";
    case "bool":
      return typeof value === "boolean";
    case "DateTime":
      return value instanceof Date;
    case "Map":
      return isJsonMap(value);
    default:
      return isEntityClass(type) && value instanceof type;
  }
}

/** Converts one value by its type's rule; throws on values the rule cannot take. */
export function asT(type: JsonType, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  switch (type) {
    case "String":
      return valueText(value);
    case "int":
      return toInt(value);
    case "double":
      return toDouble(value);
    case "DateTime":
      return toDate(value);
    case "bool":
      return toBool(value);
    case "Map":
      if (!isJsonMap(value)) throw new TypeError(`${valueText(value)} is not a Map`);
      return value;
  }
  if (isEntityClass(type)) {
    if (!isJsonMap(value)) throw new TypeError(`${valueText(value)} is not a map for ${type.entityName}`);
    return type.fromJson(value);
  }
  throw new Error(`${typeName(type)} unimplemented,you can try running the app again`);
}

function printFailure(type: JsonType, error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? "") : "";
  devLog(`asT<${typeName(type)}> ${String(error)} ${stack}`);
}

/** Converts a value, or gives null; never throws (a failure is printed in dev builds). */
export function convert<D extends JsonType>(type: D, value: unknown): TypeOf<D> | null {
  if (value === null || value === undefined) return null;
  if (alreadyIs(type, value)) return value as TypeOf<D>;
  try {
    return asT(type, value) as TypeOf<D> | null;
  } catch (error) {
    printFailure(type, error);
    return null;
  }
}

/**
 * Converts every element of a list; any element that gives nothing, or a value that is not a list,
 * throws. Used by list fields and by requested top-level lists.
 */
export function convertListStrict<D extends JsonType>(elementType: D, value: unknown): TypeOf<D>[] {
  if (!Array.isArray(value)) throw new TypeError(`${valueText(value)} is not a List`);
  const out: TypeOf<D>[] = new Array(value.length);
  for (let i = 0; i < value.length; i++) {
    const converted = convert(elementType, value[i]);
    if (converted === null)
      throw new TypeError(`element ${i} of List<${typeName(elementType)}> gives nothing`);
    out[i] = converted;
  }
  return out;
}

/** A list whose elements must all convert; null gives null, any failure gives an empty list. */
export function convertListNotNull<D extends JsonType>(elementType: D, value: unknown): TypeOf<D>[] | null {
  if (value === null || value === undefined) return null;
  try {
    if (!Array.isArray(value)) throw new TypeError(`${valueText(value)} is not a List`);
    return value.map((element, i) => {
      const converted = asT(elementType, element);
      if (converted === null) throw new TypeError(`element ${i} is null`);
      return converted as TypeOf<D>;
    });
  } catch (error) {
    printFailure([elementType], error);
    return [];
  }
}
