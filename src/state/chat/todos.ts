/**
 * The agent's to-do list, kept through its tool named "todo". The list arrives as JSON in the
 * tool's argument text, its result text or a progress payload, sometimes as JSON text inside JSON
 * text; reading stops three levels down.
 */
import { field, isJsonMap, type JsonList, type JsonMap, readAsText, tryDecodeJson } from '../../domain/json';
import type { ToolCompleteEvent, ToolProgressEvent, ToolStartEvent } from '../../transport/events';

export type TodoStatus = 'pending' | 'inProgress' | 'completed' | 'cancelled';

const statusByWire: Readonly<Record<string, TodoStatus>> = {
  pending: 'pending',
  in_progress: 'inProgress',
  completed: 'completed',
  cancelled: 'cancelled',
};

export class TodoItem {
  constructor(
    readonly id: string,
    readonly content: string,
    readonly status: TodoStatus,
  ) {}

  equals(other: TodoItem): boolean {
    return this.id === other.id && this.content === other.content && this.status === other.status;
  }
}

/** A list (possibly empty), or null when the value holds no to-do list. */
export function parseTodos(value: unknown, depth = 0): TodoItem[] | null {
  if (depth >= 3) return null;
  if (Array.isArray(value)) return parseTodoArray(value);
  if (typeof value === 'string') {
    if (value.trim() === '') return null;
    const decoded = tryDecodeJson(value);
    return decoded === undefined ? null : parseTodos(decoded, depth + 1);
  }
  if (isJsonMap(value) && Object.hasOwn(value, 'todos')) return parseTodos(value.todos, depth + 1);
  return null;
}

function parseTodoArray(list: JsonList): TodoItem[] {
  const items: TodoItem[] = [];
  for (const element of list) {
    if (!isJsonMap(element)) continue;
    const wire = field(element, 'status');
    const status = typeof wire === 'string' && Object.hasOwn(statusByWire, wire) ? statusByWire[wire] : null;
    if (status == null) continue;
    const id = readAsText(element, 'id');
    const content = readAsText(element, 'content');
    if (id !== '' && content !== '') items.push(new TodoItem(id, content, status));
  }
  return items;
}

/** The argument text of a "todo" tool start, or the result text of its completion. */
export function todosFromToolStart(event: ToolStartEvent | ToolCompleteEvent): TodoItem[] | null {
  if (event.name !== 'todo') return null;
  return parseTodos(event.tag === 'toolStart' ? event.argsText : event.resultText);
}

export function todosFromToolProgress(event: ToolProgressEvent): TodoItem[] | null {
  const p: JsonMap = event.payload;
  if (field(p, 'name') !== 'todo' && !Object.hasOwn(p, 'todos')) return null;
  return parseTodos(field(p, 'todos')) ?? parseTodos(field(p, 'result')) ?? parseTodos(field(p, 'args'));
}

/** Something is still to do: the list outlives the start of the next turn. */
export function todoListActive(todos: readonly TodoItem[]): boolean {
  return todos.some((t) => t.status === 'pending' || t.status === 'inProgress');
}

export function todosDoneCount(todos: readonly TodoItem[]): number {
  return todos.filter((t) => t.status === 'completed').length;
}
