import {
  convert,
  convertListStrict,
  type EntityBase,
  type EntityClass,
  isJsonMap,
  type JsonMap,
  type JsonType,
  type TypeOf,
} from "./json_convert_rules";

/**
 * One field of an entity, declared once: its starting value, how a JSON value is read into it
 * (`undefined` leaves the field as it is) and how it is written back.
 */
export interface Field<T> {
  initial(): T;
  read(value: unknown): T | undefined;
  write(value: T): unknown;
}

type Fields = Record<string, Field<unknown>>;

type Camel<S extends string> = S extends `${infer H}_${infer R}` ? `${H}${Capitalize<Camel<R>>}` : S;
/** The field name of a JSON key: underscores drop out, the next letter is capital, the first is small. */
export type FieldName<K extends string> = Uncapitalize<Camel<K>>;

export function fieldName(key: string): string {
  const camel = key.replace(/_([^_])/g, (_, c: string) => c.toUpperCase());
  return camel.charAt(0).toLowerCase() + camel.slice(1);
}

export type EntityShape<F extends Fields> = {
  -readonly [K in keyof F & string as FieldName<K>]: F[K] extends Field<infer T> ? T : never;
};

type EntityStatics<F extends Fields> = {
  readonly entityName: string;
  /** JSON key, field name and field, in declared order. */
  readonly plan: ReadonlyArray<readonly [string, string, Field<unknown>]>;
  readonly fields: F;
  fromJson<U>(this: new () => U, json: JsonMap): U;
};

type LazyClass<T extends EntityBase> = () => EntityClass<T>;
type Elem = JsonType | LazyClass<EntityBase>;
type ElemOf<E> = E extends () => EntityClass<infer I> ? I : TypeOf<E>;

const declaredNames: string[] = [];

/** Names of every entity class declared so far (the registry is checked against it). */
export function declaredEntityNames(): readonly string[] {
  return declaredNames;
}

function resolve(elem: Elem): JsonType {
  return typeof elem === "function" && !("entityName" in elem)
    ? (elem as LazyClass<EntityBase>)()
    : (elem as JsonType);
}

function writeValue(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) return value.map(writeValue);
  if (typeof value === "object" && typeof (value as EntityBase).toJson === "function") {
    return (value as EntityBase).toJson();
  }
  return value;
}

function scalar<T>(type: JsonType, initial: T): Field<T> {
  return {
    initial: () => initial,
    read: (value) => (convert(type, value) ?? undefined) as T | undefined,
    write: (value) => value ?? null,
  };
}

export function str(): Field<string | null>;
export function str(initial: string): Field<string>;
export function str(initial: string | null = null): Field<string | null> {
  return scalar("String", initial);
}

export function int(): Field<number | null>;
export function int(initial: number): Field<number>;
export function int(initial: number | null = null): Field<number | null> {
  return scalar("int", initial);
}

export function dbl(): Field<number | null> {
  return scalar("double", null);
}

export function bool(): Field<boolean | null> {
  return scalar("bool", null);
}

/** A nested entity; a value that does not convert leaves the field null. */
export function obj<T extends EntityBase>(cls: LazyClass<T>): Field<T | null> {
  return {
    initial: () => null,
    read: (value) => (convert(cls(), value) as T | null) ?? undefined,
    write: writeValue,
  };
}

/** A list; a value that is not a list, or an element that gives nothing, fails the whole entity. */
export function list<E extends Elem>(elem: E): Field<ElemOf<E>[] | null>;
export function list<E extends Elem>(elem: E, initial: "empty"): Field<ElemOf<E>[]>;
export function list<E extends Elem>(elem: E, initial?: "empty"): Field<ElemOf<E>[] | null> {
  return {
    initial: () => (initial === "empty" ? [] : null),
    read: (value) => {
      if (value === null || value === undefined) return undefined;
      return convertListStrict(resolve(elem), value) as ElemOf<E>[];
    },
    write: writeValue,
  };
}

/** An open map taken as it came; a value of another kind fails the whole entity. */
export function map(): Field<JsonMap | null> {
  return {
    initial: () => null,
    read: (value) => {
      if (value === null || value === undefined) return undefined;
      if (!isJsonMap(value)) throw new TypeError(`${JSON.stringify(value)} is not a Map`);
      return value;
    },
    write: (value) => value ?? null,
  };
}

/** A raw value kept exactly as it came; it may later hold a decoded entity, written as its map. */
export function raw(): Field<unknown> {
  return {
    initial: () => null,
    read: (value) => (value === null ? undefined : value),
    write: writeValue,
  };
}

/**
 * Declares an entity class from its key table. The keys are the server's JSON keys in table order;
 * field names, `fromJson`, `toJson` (same order, nulls included) and `toString` all follow from it.
 */
export function entity<F extends Fields>(name: string, fields: F) {
  const plan = Object.keys(fields).map((key) => [key, fieldName(key), fields[key]] as const);
  declaredNames.push(name);

  class Entity implements EntityBase {
    static readonly entityName = name;
    static readonly plan = plan;
    static readonly fields = fields;

    constructor() {
      const self = this as unknown as Record<string, unknown>;
      for (const [, prop, field] of plan) self[prop] = field.initial();
    }

    static fromJson<U>(this: new () => U, json: JsonMap): U {
      const made = new this();
      const self = made as unknown as Record<string, unknown>;
      for (const [key, prop, field] of plan) {
        const value = field.read(json[key]);
        if (value !== undefined) self[prop] = value;
      }
      return made;
    }

    toJson(): JsonMap {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonMap = {};
      for (const [key, prop, field] of plan) out[key] = field.write(self[prop]);
      return out;
    }

    toString(): string {
      return JSON.stringify(this.toJson());
    }
  }

  return Entity as unknown as EntityStatics<F> & (new () => EntityShape<F> & EntityBase);
}
