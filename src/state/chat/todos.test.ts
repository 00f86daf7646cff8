import { describe, expect, it } from 'vitest';
import type { ToolProgressEvent } from '../../transport/events';
import { parseTodos, TodoItem, todoListActive, todosDoneCount, todosFromToolProgress } from './todos';

const item = (status: string, id: unknown = '1', content: unknown = 'Build') => ({ id, content, status });
const build = new TodoItem('1', 'Build', 'inProgress');

describe('parseTodos', () => {
  it.each<[string, unknown, TodoItem[] | null]>([
    ['an object with a list, as JSON text', JSON.stringify({ todos: [item('in_progress')] }), [build]],
    ['JSON text inside JSON text', JSON.stringify(JSON.stringify([item('in_progress')])), [build]],
    ['a list with an unknown status', [item('done'), item('in_progress')], [build]],
    ['numeric ids as text', [item('pending', 7)], [new TodoItem('7', 'Build', 'pending')]],
    ['items without id or content', [item('pending', ''), item('pending', '1', null)], []],
    ['an empty list', { todos: [] }, []],
    ['text that is not JSON', 'todos: build', null],
    ['blank text', '  ', null],
    ['a map without "todos"', { items: [] }, null],
    ['nesting three levels down', JSON.stringify(JSON.stringify(JSON.stringify([item('pending')]))), null],
  ])('reads %s', (_, value, expected) => {
    expect(parseTodos(value)).toEqual(expected);
  });
});

describe('todosFromToolProgress', () => {
  const progress = (payload: Record<string, unknown>): ToolProgressEvent => ({
    tag: 'toolProgress',
    sessionId: null,
    payload,
  });

  it.each<[string, Record<string, unknown>, number | null]>([
    ['"todos"', { todos: [item('pending')] }, 1],
    ['the result of the todo tool', { name: 'todo', todos: 'x', result: { todos: [item('pending')] } }, 1],
    [
      'its arguments last',
      { name: 'todo', args: JSON.stringify([item('pending'), item('completed', '2')]) },
      2,
    ],
    ['nothing from another tool', { name: 'shell', result: [item('pending')] }, null],
  ])('reads %s', (_, payload, count) => {
    // The fallback to null keeps "no list" apart from a count of 0. In the second row "x" is not
    // JSON, so reading goes on to the result.
    expect(todosFromToolProgress(progress(payload))?.length ?? null).toBe(count);
  });
});

// A cancelled item counts neither as done nor as left, hence 1 and false.
it('counts what is done and tells whether anything is left', () => {
  const list = [new TodoItem('1', 'a', 'completed'), new TodoItem('2', 'b', 'cancelled')];
  expect([todosDoneCount(list), todoListActive(list), todoListActive([build])]).toEqual([1, false, true]);
});
