/**
 * What the model page knows about the gateway's models: the main assignment, one assignment per
 * helper task, and the providers and models to choose from.
 */
import { asList, field, isJsonMap, type JsonMap, JsonReadError, readAsText } from '../../domain/json';
import { type ModelInfo, ModelOptions } from '../../domain/model-options';

/** The helper tasks, in the order the demo lists them. */
export const auxTasks = [
  'vision',
  'web_extract',
  'compression',
  'skills_hub',
  'approval',
  'mcp',
  'title_generation',
  'curator',
] as const;

export class AuxAssignment {
  constructor(
    readonly task: string,
    /** A provider slug, or "auto". */
    readonly provider: string,
    /** Empty when the task has no model of its own. */
    readonly model: string,
  ) {}

  /** An automatic task runs on the main model. */
  get isAuto(): boolean {
    return this.provider === '' || this.provider === 'auto';
  }
}

/**
 * The "tasks" of GET "/api/model/auxiliary": absent or null is an empty list, anything else that
 * is not a list fails; items that are not objects are skipped.
 */
export function readAuxAssignments(json: JsonMap): AuxAssignment[] {
  const tasks = field(json, 'tasks');
  if (tasks === undefined || tasks === null) return [];
  const list = asList(tasks);
  if (list === null) throw new JsonReadError('tasks', 'list', tasks);
  return list
    .filter(isJsonMap)
    .map(
      (item) =>
        new AuxAssignment(
          readAsText(item, 'task'),
          readAsText(item, 'provider', 'auto'),
          readAsText(item, 'model'),
        ),
    );
}

export class ModelSettingsState {
  constructor(
    readonly info: ModelInfo,
    /** Set when the state is built and never replaced. */
    readonly options: ModelOptions,
    readonly aux: readonly AuxAssignment[],
    /** True while an assignment is being written. */
    readonly busy: boolean,
  ) {}

  /** Stands for "no transport"; callers recognise it by identity. */
  static readonly empty = new ModelSettingsState(
    { model: '', provider: '', contextLength: 0 },
    new ModelOptions('', '', []),
    [],
    false,
  );

  copyWith(patch: {
    readonly info?: ModelInfo;
    readonly aux?: readonly AuxAssignment[];
    readonly busy?: boolean;
  }): ModelSettingsState {
    return new ModelSettingsState(
      patch.info ?? this.info,
      this.options,
      patch.aux ?? this.aux,
      patch.busy ?? this.busy,
    );
  }
}
