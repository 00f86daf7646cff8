/**
 * The tools page's rule: the phone copy (boolean under the bare key) is shown and never the
 * gateway's; each change is written to the phone first, then to the gateway while a
 * configuration state is held (the constant empty one included: it answers "no connection").
 */
import type { Reader } from '../../container';
import type { RuEn } from '../../l10n';
import { configEditorOf, heldConfig, preferencesOf } from './phone-values';

export interface ToolGroup {
  readonly key: string;
  readonly title: RuEn;
}

export const toolGroups: readonly ToolGroup[] = [
  { key: 'tools.shell_enabled', title: { ru: 'Терминал и команды', en: 'Terminal & commands' } },
  { key: 'tools.filesystem_enabled', title: { ru: 'Файловая система', en: 'File system' } },
  { key: 'tools.web_search_enabled', title: { ru: 'Веб-поиск и скрапинг', en: 'Web search & scraping' } },
  { key: 'tools.code_execution_enabled', title: { ru: 'Исполнение кода', en: 'Code execution' } },
  { key: 'tools.varu_canvas_enabled', title: { ru: 'Рабочий холст 2.0', en: 'Workspace Canvas 2.0' } },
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
