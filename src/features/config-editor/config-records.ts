/**
 * The gateway configuration as the editor holds it: the tree, the tree of defaults and the field
 * schema of the keys the settings screens can edit. Numbers in both trees keep their kind (see
 * `typed-json.ts`); schema keys come from the gateway, so they live in a `Map`.
 */
import { asList, isJsonMap, type JsonMap, readAsText, textOf } from '../../domain/json';

/** One schema entry. A type other than the known ones is kept as it comes and edited as "string". */
export interface ConfigFieldSchema {
  /** "boolean", "select", "number", "list", "text" or "string". */
  readonly type: string;
  readonly description: string;
  /** The choices of a "select" key. */
  readonly options: readonly string[];
  /** Carried along; no screen uses it. */
  readonly category: string;
}

export type ConfigSchema = ReadonlyMap<string, ConfigFieldSchema>;

export const ConfigFieldSchema = {
  /** Used where the schema lacks a key. */
  fallback: Object.freeze({
    type: 'string',
    description: '',
    options: [],
    category: '',
  }) as ConfigFieldSchema,

  fromJson(json: JsonMap): ConfigFieldSchema {
    const options = asList(Object.hasOwn(json, 'options') ? json.options : null);
    return Object.freeze({
      type: readAsText(json, 'type', 'string'),
      description: readAsText(json, 'description'),
      options: Object.freeze((options ?? []).map(textOf)),
      category: readAsText(json, 'category'),
    });
  },
};

/** {"fields": {key: entry}}: entries that are not objects are skipped; no "fields" object, none. */
export function parseConfigSchema(body: unknown): ConfigSchema {
  const schema = new Map<string, ConfigFieldSchema>();
  const fields = isJsonMap(body) && Object.hasOwn(body, 'fields') ? body.fields : null;
  if (!isJsonMap(fields)) return schema;
  for (const [key, entry] of Object.entries(fields)) {
    if (isJsonMap(entry)) schema.set(key, ConfigFieldSchema.fromJson(entry));
  }
  return schema;
}

/** An ordered patch: dotted key to value (null allowed), applied in its order. */
export type ConfigPatch = ReadonlyMap<string, unknown>;

export class ConfigEditorState {
  /** Stands for "no transport"; callers test for it by identity. */
  static readonly empty = new ConfigEditorState({}, {}, new Map());

  constructor(
    readonly config: JsonMap,
    readonly defaults: JsonMap,
    readonly schema: ConfigSchema,
  ) {
    Object.freeze(this);
  }

  /** Replaces the tree only. */
  copyWith(patch: { readonly config: JsonMap }): ConfigEditorState {
    return new ConfigEditorState(patch.config, this.defaults, this.schema);
  }
}
