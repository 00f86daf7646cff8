/** The workspace page: the agent's working directory, sandbox mode and two switches, schema-gated. */
import { Briefcase, Circle, CircleDot, Cloud, FilePen, Lock, TriangleAlert } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useListen, useNavigateTo, useRead, useWatch } from '../../container/react';
import { FeatureScreen, Icon, ListRow, Section, SwitchRow, TextField } from '../../ui/widgets/kit';
import { showSnack } from '../../ui/widgets/snack-bar';
import { useRuEnLang, useSectionTitle } from '../../ui/widgets/text-lang';
import { useMounted } from '../../ui/widgets/use-mounted';
import { configEditorProvider } from '../config-editor';
import styles from './phone-pages.module.css';
import { usePair, usePairText } from './phone-rows';
import { heldConfig, type PhoneValue } from './phone-values';
import {
  committedRootDir,
  defaultRootDir,
  defaultSandboxMode,
  restoreWorkspace,
  saveWorkspaceValue,
  workspaceKeys,
  workspaceValueOf,
} from './workspace-rules';

/**
 * The values are the exact strings that get saved and compared with the current mode, so renaming
 * one orphans copies already stored. Only the type of a stored mode is checked, not its membership
 * here: a string outside these three passes through and leaves every row unchecked.
 */
const sandboxOptions = [
  {
    value: 'strict',
    icon: Lock,
    title: { ru: 'Строгая', en: 'Strict' },
    hint: { ru: 'Только чтение: агент не изменяет файлы', en: 'Read-only: the agent does not modify files' },
  },
  {
    value: 'workspace_write',
    icon: FilePen,
    title: { ru: 'Запись в рабочую директорию', en: 'Workspace write' },
    hint: {
      ru: 'Изменения разрешены только внутри рабочей директории',
      en: 'Changes allowed inside the working directory only',
    },
  },
  {
    value: 'full',
    icon: TriangleAlert,
    title: { ru: 'Полный доступ', en: 'Full access' },
    hint: {
      ru: 'Без ограничений песочницы — используйте с осторожностью',
      en: 'No sandbox limits — use with care',
    },
  },
] as const;

/**
 * Sandbox rows and switches save at once, while the directory is a draft saved on blur, submit or
 * unmount. The rows and switches work out their value again on each render from the watched config
 * and the local map, so a gateway change reaches them without copying. The draft is its own state
 * and needs the listener further down.
 */
export function WorkspaceSettingsScreen() {
  const title = useSectionTitle('workspace');
  const tr = usePair();
  const text = usePairText();
  const en = useRuEnLang();
  const container = useRead();
  const navigateTo = useNavigateTo();
  const mounted = useMounted();
  // The value may be undefined; until it is there, every control shows the phone copy or its
  // fallback.
  const config = useWatch(configEditorProvider);
  const state = config.value;
  // The initializer runs once, on mount, and fills an empty map from storage. After that the map
  // changes only through set.
  const [local, setLocal] = useState<ReadonlyMap<string, PhoneValue>>(() =>
    restoreWorkspace(container, new Map()),
  );
  // Seeded from the map above, so it must come after it. Later it changes by typing, by a commit
  // or by the config listener.
  const [rootDir, setRootDir] = useState(() =>
    workspaceValueOf(state, local, workspaceKeys.rootDir, defaultRootDir),
  );
  const field = useRef<HTMLDivElement>(null);
  /** Typed since the last commit. */
  const typed = useRef(false);
  // Any focused descendant of the wrapper counts. With no wrapper mounted the optional chain gives
  // undefined, which reads as not focused.
  const focused = () => field.current?.contains(document.activeElement) === true;
  // Refreshed on every render so that the commit and the listener read the current text and map
  // without depending on them. If rootDir were a dependency of commitRootDir, each keystroke would
  // replace the callback, and the effect's cleanup would commit a half-typed path.
  const latest = useRef({ rootDir, local });
  latest.current = { rootDir, local };

  const set = useCallback(
    async (key: string, value: string | boolean) => {
      // The updater copies the map: React needs a new reference to render again, and two quick
      // changes both survive because each starts from the latest map.
      setLocal((current) => new Map(current).set(key, value));
      const message = await saveWorkspaceValue(container, key, value);
      // Null means no failure to report. The call does not depend on the page being mounted, so a
      // directory committed while closing can still report its error.
      if (message !== null) showSnack(message);
    },
    [container],
  );

  // Blur, submit and unmount all end here. The comparison below keeps an unchanged directory from
  // being written: opening the field on ~/workspace and leaving it saves nothing.
  const commitRootDir = useCallback(() => {
    // Cleared first, so that unmounting after a blur does not commit the same text again.
    typed.current = false;
    const { rootDir: text, local: values } = latest.current;
    const result = committedRootDir(text);
    // Shows the text as it is saved: "  ~/code " becomes "~/code", and blanks alone become
    // "~/workspace".
    if (mounted.current && result !== text) setRootDir(result);
    // The config is read at commit time instead of taken from the render, so the callback stays
    // the same when the config changes.
    if (result !== workspaceValueOf(heldConfig(container), values, workspaceKeys.rootDir, defaultRootDir)) {
      void set(workspaceKeys.rootDir, result);
    }
  }, [container, mounted, set]);

  // A directory typed and left by closing the page is committed too.
  useEffect(
    () => () => {
      // The flag limits this to text typed and not yet committed; a page that was only looked at
      // writes nothing on closing.
      if (typed.current) commitRootDir();
    },
    [commitRootDir],
  );

  // Config updates are ignored while the field has focus, since they would replace the text under
  // the user's cursor. Otherwise the draft follows the gateway, or the phone copy when the key is
  // not declared.
  useListen(configEditorProvider, (_, next) => {
    if (focused()) return;
    setRootDir(workspaceValueOf(next.value, latest.current.local, workspaceKeys.rootDir, defaultRootDir));
  });

  // A boolean left under this key by the category catalogue fails the type check. With the key
  // undeclared and true stored, the mode is therefore "workspace_write" and the second row is
  // checked.
  const mode = workspaceValueOf(state, local, workspaceKeys.sandbox, defaultSandboxMode);
  return (
    <FeatureScreen title={title} testId="workspace-settings">
      <div className={styles.stack}>
        <Section title={tr({ ru: 'Рабочая директория агента', en: 'Agent working directory' })}>
          <div ref={field} className={styles.path}>
            <TextField
              label={tr({ ru: 'Рабочая директория агента', en: 'Agent working directory' })}
              value={rootDir}
              onChange={(text) => {
                // Set only for the user's edits; a directory put in by the listener must not count
                // as typed.
                typed.current = true;
                setRootDir(text);
              }}
              onBlur={commitRootDir}
              placeholder={defaultRootDir}
              mono
              testId="workspace-root-dir"
              onSubmit={commitRootDir}
              helper={tr({
                ru: 'Корень, в котором агент читает и создаёт файлы. Пустое значение — ~/workspace.',
                en: 'Root the agent reads and writes files in. Empty resets to ~/workspace.',
              })}
            />
          </div>
        </Section>
        <Section title={tr({ ru: 'Изоляция песочницы', en: 'Sandbox isolation' })}>
          <div
            role="radiogroup"
            aria-label={text({ ru: 'Изоляция песочницы', en: 'Sandbox isolation' })}
            lang={en}
          >
            {sandboxOptions.map((option) => (
              <ListRow
                key={option.value}
                icon={option.icon}
                iconTone={option.value === 'full' ? 'warning' : undefined}
                title={tr(option.title)}
                subtitle={tr(option.hint)}
                trailing={
                  <Icon
                    icon={option.value === mode ? CircleDot : Circle}
                    className={option.value === mode ? styles.radioOn : styles.radioOff}
                  />
                }
                checked={option.value === mode}
                testId={`workspace-sandbox-${option.value}`}
                onClick={() => void set(workspaceKeys.sandbox, option.value)}
              />
            ))}
          </div>
        </Section>
        <Section title={tr({ ru: 'Артефакты и субагенты', en: 'Artifacts & subagents' })}>
          <SwitchRow
            title={tr({
              ru: 'Автосохранение артефактов Рабочего холста',
              en: 'Autosave Workspace Canvas artifacts',
            })}
            subtitle={tr({
              ru: 'Файлы холста сохраняются в рабочую директорию',
              en: 'Canvas files are saved to the working directory',
            })}
            checked={workspaceValueOf(state, local, workspaceKeys.autosave, true)}
            onChange={(value) => void set(workspaceKeys.autosave, value)}
            testId="workspace-autosave-artifacts"
          />
          <SwitchRow
            title={tr({
              ru: 'Изоляция Git Worktree для субагентов',
              en: 'Git worktree isolation for subagents',
            })}
            subtitle={tr({
              ru: 'Каждый субагент работает в собственном worktree',
              en: 'Each subagent works in its own worktree',
            })}
            checked={workspaceValueOf(state, local, workspaceKeys.worktree, true)}
            onChange={(value) => void set(workspaceKeys.worktree, value)}
            testId="workspace-worktree-isolation"
          />
        </Section>
        <Section title={tr({ ru: 'Быстрые переходы', en: 'Shortcuts' })}>
          <ListRow
            icon={Briefcase}
            title={tr({ ru: 'Профили B2B Workspace', en: 'B2B Workspace profiles' })}
            subtitle={tr({
              ru: 'Подключения и рабочие пространства команды',
              en: 'Team connections and workspaces',
            })}
            chevron
            testId="workspace-open-profiles"
            onClick={() => navigateTo('/profiles')}
          />
          <ListRow
            icon={Cloud}
            title={tr({ ru: 'Облачный компьютер / Песочница', en: 'Cloud computer / Sandbox' })}
            subtitle={tr({
              ru: 'Удалённая среда, в которой работает агент',
              en: 'The remote environment the agent runs in',
            })}
            chevron
            testId="workspace-open-cloud-computer"
            onClick={() => navigateTo('/cloud-computer')}
          />
        </Section>
      </div>
    </FeatureScreen>
  );
}
