import { devLog } from "../../../common/utils/logger";
import { JsonConvertClassCollection } from "../json_convert_class_collection";
import {
  asT,
  convert,
  convertListNotNull,
  type EntityClass,
  isJsonMap,
  type JsonType,
  type TypeOf,
  typeName,
} from "./json_convert_rules";

export type { EntityBase, EntityClass, JsonMap, JsonType, TypeOf } from "./json_convert_rules";

function entityIn(type: JsonType): EntityClass | undefined {
  if (typeof type === "function") return type;
  if (Array.isArray(type)) return entityIn((type as readonly [JsonType])[0]);
  return undefined;
}

/** Turns decoded JSON into the type a caller asks for, through the registry of entity classes. */
export class JsonConvert {
  private static shared?: JsonConvert;
  readonly convertFuncMap = new JsonConvertClassCollection();

  static get instance(): JsonConvert {
    JsonConvert.shared ??= new JsonConvert();
    return JsonConvert.shared;
  }

  /**
   * A value as `type`, or undefined. A requested list is converted element by element and any
   * element that does not convert throws, so the caller can fail the whole answer.
   */
  static fromJsonAsT<D extends JsonType>(type: D, value: unknown): TypeOf<D> | undefined {
    const self = JsonConvert.instance;
    if (Array.isArray(value)) return self.listAsT(type, value);
    return self.convert(type, value);
  }

  /** Converts a value; never throws. */
  convert<D extends JsonType>(type: D, value: unknown): TypeOf<D> | undefined {
    if (!this.isKnown(type)) {
      devLog(`asT<${typeName(type)}> ${typeName(type)} unimplemented,you can try running the app again`);
      return undefined;
    }
    return convert(type, value) ?? undefined;
  }

  /** Every element must convert; null gives undefined, any failure an empty list. */
  convertListNotNull<D extends JsonType>(elementType: D, value: unknown): TypeOf<D>[] | undefined {
    if (!this.isKnown(elementType)) {
      devLog(`asT<${typeName(elementType)}> unimplemented,you can try running the app again`);
      return value === null || value === undefined ? undefined : [];
    }
    return convertListNotNull(elementType, value) ?? undefined;
  }

  private listAsT<D extends JsonType>(type: D, value: unknown[]): TypeOf<D> | undefined {
    if (!Array.isArray(type) || !this.isKnown(type)) {
      devLog(`${typeName(type)} not found`);
      return undefined;
    }
    const element = (type as readonly [JsonType])[0];
    return value.map((item, i) => {
      if (typeof element === "function") {
        if (!isJsonMap(item)) throw new TypeError(`element ${i} of ${typeName(type)} is not a map`);
        return element.fromJson(item);
      }
      const converted = asT(element, item);
      if (converted === null) throw new TypeError(`element ${i} of ${typeName(type)} gives nothing`);
      return converted;
    }) as TypeOf<D>;
  }

  private isKnown(type: JsonType): boolean {
    const cls = entityIn(type);
    return !cls || this.convertFuncMap.accepts(cls);
  }
}

/** The one converter of the process. */
export const jsonConvert: JsonConvert = JsonConvert.instance;
