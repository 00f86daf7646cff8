/** The tools and plugins page: the agent's five tool groups, kept on the phone, and links onwards. */
import {
  Cable,
  Clock,
  Code,
  FolderOpen,
  Globe,
  LayoutDashboard,
  Puzzle,
  Sparkles,
  Terminal,
} from 'lucide-react';
import { useState } from 'react';
import { useNavigateTo, useRead, useWatch } from '../../container/react';
import { FeatureScreen, Icon, ListRow, Section, SwitchRow } from '../../ui/widgets/kit';
import { showSnack } from '../../ui/widgets/snack-bar';
import { useSectionTitle } from '../../ui/widgets/text-lang';
import { configEditorProvider } from '../config-editor';
import styles from './phone-pages.module.css';
import { usePair } from './phone-rows';
import { loadTools, saveTool, toolGroups } from './tools-rules';

/**
 * Keyed by the same strings as the groups in toolGroups. A group with no entry here still gets a
 * row, since the render falls back to the Puzzle icon.
 */
const icons = new Map([
  ['tools.shell_enabled', Terminal],
  ['tools.filesystem_enabled', FolderOpen],
  ['tools.web_search_enabled', Globe],
  ['tools.code_execution_enabled', Code],
  ['tools.varu_canvas_enabled', LayoutDashboard],
]);

/**
 * The switches show local state that starts from the phone's copy, and a turn changes that state
 * at once while the saving runs behind it.
 */
export function ToolsPluginsSettingsScreen() {
  const title = useSectionTitle('tools_plugins');
  const tr = usePair();
  const container = useRead();
  const navigateTo = useNavigateTo();
  // Subscribed so the configuration is loaded by the time a switch is turned.
  useWatch(configEditorProvider, () => null);
  // The initializer runs on the first render only, so later changes in the store do not move the
  // switches. loadTools is synchronous and gives an entry for each group even when the store
  // fails, so the page needs no loading state.
  const [values, setValues] = useState(() => loadTools(container));
  // Copying the map gives React a new reference to render from, and starting from the current map
  // keeps both changes when two switches are turned in quick succession.
  const toggle = (key: string, value: boolean) => {
    setValues((current) => new Map(current).set(key, value));
    // Not awaited: saveTool swallows a failed phone write and hands a failed gateway write to
    // showSnack as text. Neither turns the switch back, so it keeps showing what the user chose.
    void saveTool(container, key, value, showSnack);
  };
  // Each tuple is test id, icon, title and path, in the order the render below destructures. The
  // const assertion keeps a separate type for each position; a plain array would merge them into
  // one union.
  const links = [
    ['tools-open-skills', Puzzle, tr({ ru: 'Библиотека навыков (Skills)', en: 'Skills library' }), '/skills'],
    ['tools-open-mcp', Cable, tr({ ru: 'MCP-серверы и коннекторы', en: 'MCP servers & connectors' }), '/mcp'],
    ['tools-open-cron', Clock, tr({ ru: 'Расписания и Cron-задачи', en: 'Schedules & cron jobs' }), '/cron'],
    [
      'tools-open-features',
      Sparkles,
      tr({ ru: 'Функции демона Tavrin (Features)', en: 'Tavrin daemon features' }),
      '/settings/section/features',
    ],
  ] as const;
  return (
    <FeatureScreen title={title} testId="tools-plugins-settings">
      <div className={styles.stack}>
        <Section
          title={tr({ ru: 'Встроенные группы инструментов агента', en: 'Built-in agent tool groups' })}
        >
          <p className={styles.note} dir="auto">
            {tr({
              ru: 'Хранится на устройстве; при подключении также записывается в config.yaml Tavrin.',
              en: 'Saved on this device; also written to Tavrin config.yaml while connected.',
            })}
          </p>
          {toolGroups.map((group) => (
            <SwitchRow
              key={group.key}
              title={
                <>
                  <Icon icon={icons.get(group.key) ?? Puzzle} /> {tr(group.title)}
                </>
              }
              checked={values.get(group.key) ?? true}
              onChange={(value) => toggle(group.key, value)}
              testId={`tool-switch-${group.key}`}
            />
          ))}
        </Section>
        <Section title={tr({ ru: 'Навыки, MCP и Автоматизации', en: 'Skills, MCP & automations' })}>
          {links.map(([testId, icon, title, path]) => (
            <ListRow
              key={testId}
              icon={icon}
              title={title}
              chevron
              testId={testId}
              onClick={() => navigateTo(path)}
            />
          ))}
        </Section>
      </div>
    </FeatureScreen>
  );
}
