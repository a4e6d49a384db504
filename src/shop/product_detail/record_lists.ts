import { isJsonMap, JsonFormatError, type JsonMap } from '@/utils/json_fields';

function elements<T>(key: string, list: unknown[], read: (map: JsonMap) => T): T[] {
  return list.map((e, i) => {
    if (!isJsonMap(e)) throw new JsonFormatError(`"${key}"[${i}]: expected an object`);
    return read(e);
  });
}

/** A list the record cannot do without: absent, null or a member that is not an object fails the read. */
export function requiredList<T>(map: JsonMap, key: string, read: (map: JsonMap) => T): T[] {
  const v = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
  if (!Array.isArray(v)) throw new JsonFormatError(`"${key}": required list is missing`);
  return elements(key, v, read);
}

/** A list that may be absent or null (then empty); its members must still be objects. */
export function optionalList<T>(map: JsonMap, key: string, read: (map: JsonMap) => T): T[] {
  const v = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new JsonFormatError(`"${key}": expected a list`);
  return elements(key, v, read);
}
