/**
 * The tools page's rule: the phone copy (boolean under the bare key) is shown and never the
 * gateway's; each change is written to the phone first, then to the gateway while a
 * configuration state is held (the constant empty one included: it answers "no connection").
 */
import type { Reader } from '../../container';
import { configEditorOf, heldConfig, preferencesOf } from './phone-values';

export interface ToolGroup {
  readonly key: string;
  readonly title: readonly [english: string, russian: string];
}

export const toolGroups: readonly ToolGroup[] = [
  { key: 'tools.shell_enabled', title: ['Terminal & commands', 'Терминал и команды'] },
  { key: 'tools.filesystem_enabled', title: ['File system', 'Файловая система'] },
  { key: 'tools.web_search_enabled', title: ['Web search & scraping', 'Веб-поиск и скрапинг'] },
  { key: 'tools.code_execution_enabled', title: ['Code execution', 'Исполнение кода'] },
  { key: 'tools.varu_canvas_enabled', title: ['Workspace Canvas 2.0', 'Рабочий холст 2.0'] },
];

/** Each group's stored boolean; nothing stored, another kind or an unreadable store leaves it on. */
export function loadTools(container: Reader): Map<string, boolean> {
  const values = new Map(toolGroups.map((group) => [group.key, true]));
  try {
    const prefs = preferencesOf(container);
    for (const group of toolGroups) {
      const stored = prefs.getBool(group.key);
      if (stored !== null) values.set(group.key, stored);
    }
  } catch (error) {
    console.debug(`ToolsPluginsSettings: restore failed: ${String(error)}`);
  }
  return values;
}

/**
 * Phone first, then the gateway. The editor is taken before any wait, so a switch turned just
 * before the page is left still reaches the gateway.
 */
export async function saveTool(
  container: Reader,
  key: string,
  value: boolean,
  notify: (text: string) => void,
): Promise<void> {
  const editor = configEditorOf(container);
  try {
    await preferencesOf(container).setBool(key, value);
  } catch {
    // The gateway write still goes out; the switch keeps the user's value.
  }
  if (heldConfig(container) === undefined) return;
  const message = await editor.setValue(key, value);
  if (message !== null) notify(message);
}
