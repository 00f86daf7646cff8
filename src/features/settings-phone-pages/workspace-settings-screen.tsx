/** The workspace page: the agent's working directory, sandbox mode and two switches, schema-gated. */
import { Briefcase, Circle, CircleDot, Cloud, FilePen, Lock, TriangleAlert } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useListen, useNavigateTo, useRead, useWatch } from '../../container/react';
import { FeatureScreen, Icon, ListRow, Section, SwitchRow, TextField } from '../../ui/widgets/kit';
import { showSnack } from '../../ui/widgets/snack-bar';
import { useMounted } from '../../ui/widgets/use-mounted';
import { configEditorProvider } from '../config-editor';
import styles from './phone-pages.module.css';
import { usePair } from './phone-rows';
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

const sandboxOptions = [
  {
    value: 'strict',
    icon: Lock,
    title: ['Strict', 'Строгая'],
    hint: ['Read-only: the agent does not modify files', 'Только чтение: агент не изменяет файлы'],
  },
  {
    value: 'workspace_write',
    icon: FilePen,
    title: ['Workspace write', 'Запись в рабочую директорию'],
    hint: [
      'Changes allowed inside the working directory only',
      'Изменения разрешены только внутри рабочей директории',
    ],
  },
  {
    value: 'full',
    icon: TriangleAlert,
    title: ['Full access', 'Полный доступ'],
    hint: ['No sandbox limits — use with care', 'Без ограничений песочницы — используйте с осторожностью'],
  },
] as const;

export function WorkspaceSettingsScreen() {
  const tr = usePair();
  const container = useRead();
  const navigateTo = useNavigateTo();
  const mounted = useMounted();
  const config = useWatch(configEditorProvider);
  const state = config.value;
  const [local, setLocal] = useState<ReadonlyMap<string, PhoneValue>>(() =>
    restoreWorkspace(container, new Map()),
  );
  const [rootDir, setRootDir] = useState(() =>
    workspaceValueOf(state, local, workspaceKeys.rootDir, defaultRootDir),
  );
  const field = useRef<HTMLDivElement>(null);
  /** Typed since the last commit. */
  const typed = useRef(false);
  const focused = () => field.current?.contains(document.activeElement) === true;
  const latest = useRef({ rootDir, local });
  latest.current = { rootDir, local };

  const set = useCallback(
    async (key: string, value: string | boolean) => {
      setLocal((current) => new Map(current).set(key, value));
      const message = await saveWorkspaceValue(container, key, value);
      if (message !== null) showSnack(message);
    },
    [container],
  );

  const commitRootDir = useCallback(() => {
    typed.current = false;
    const { rootDir: text, local: values } = latest.current;
    const result = committedRootDir(text);
    if (mounted.current && result !== text) setRootDir(result);
    if (result !== workspaceValueOf(heldConfig(container), values, workspaceKeys.rootDir, defaultRootDir)) {
      void set(workspaceKeys.rootDir, result);
    }
  }, [container, mounted, set]);

  // A directory typed and left by closing the page is committed too.
  useEffect(
    () => () => {
      if (typed.current) commitRootDir();
    },
    [commitRootDir],
  );

  useListen(configEditorProvider, (_, next) => {
    if (focused()) return;
    setRootDir(workspaceValueOf(next.value, latest.current.local, workspaceKeys.rootDir, defaultRootDir));
  });

  const mode = workspaceValueOf(state, local, workspaceKeys.sandbox, defaultSandboxMode);
  return (
    <FeatureScreen title={tr('Workspace', 'Рабочее пространство')} testId="workspace-settings">
      <div className={styles.stack}>
        <Section title={tr('Agent working directory', 'Рабочая директория агента')}>
          <div ref={field} className={styles.path}>
            <TextField
              label={tr('Agent working directory', 'Рабочая директория агента')}
              value={rootDir}
              onChange={(text) => {
                typed.current = true;
                setRootDir(text);
              }}
              onBlur={commitRootDir}
              placeholder={defaultRootDir}
              mono
              testId="workspace-root-dir"
              onSubmit={commitRootDir}
              helper={tr(
                'Root the agent reads and writes files in. Empty resets to ~/workspace.',
                'Корень, в котором агент читает и создаёт файлы. Пустое значение — ~/workspace.',
              )}
            />
          </div>
        </Section>
        <Section title={tr('Sandbox isolation', 'Изоляция песочницы')}>
          <div role="radiogroup" aria-label={tr('Sandbox isolation', 'Изоляция песочницы')}>
            {sandboxOptions.map((option) => (
              <ListRow
                key={option.value}
                icon={option.icon}
                iconTone={option.value === 'full' ? 'warning' : undefined}
                title={tr(option.title[0], option.title[1])}
                subtitle={tr(option.hint[0], option.hint[1])}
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
        <Section title={tr('Artifacts & subagents', 'Артефакты и субагенты')}>
          <SwitchRow
            title={tr('Autosave Workspace Canvas artifacts', 'Автосохранение артефактов Рабочего холста')}
            subtitle={tr(
              'Canvas files are saved to the working directory',
              'Файлы холста сохраняются в рабочую директорию',
            )}
            checked={workspaceValueOf(state, local, workspaceKeys.autosave, true)}
            onChange={(value) => void set(workspaceKeys.autosave, value)}
            testId="workspace-autosave-artifacts"
          />
          <SwitchRow
            title={tr('Git worktree isolation for subagents', 'Изоляция Git Worktree для субагентов')}
            subtitle={tr(
              'Each subagent works in its own worktree',
              'Каждый субагент работает в собственном worktree',
            )}
            checked={workspaceValueOf(state, local, workspaceKeys.worktree, true)}
            onChange={(value) => void set(workspaceKeys.worktree, value)}
            testId="workspace-worktree-isolation"
          />
        </Section>
        <Section title={tr('Shortcuts', 'Быстрые переходы')}>
          <ListRow
            icon={Briefcase}
            title={tr('B2B Workspace profiles', 'Профили B2B Workspace')}
            subtitle={tr('Team connections and workspaces', 'Подключения и рабочие пространства команды')}
            chevron
            testId="workspace-open-profiles"
            onClick={() => navigateTo('/profiles')}
          />
          <ListRow
            icon={Cloud}
            title={tr('Cloud computer / Sandbox', 'Облачный компьютер / Песочница')}
            subtitle={tr(
              'The remote environment the agent runs in',
              'Удалённая среда, в которой работает агент',
            )}
            chevron
            testId="workspace-open-cloud-computer"
            onClick={() => navigateTo('/cloud-computer')}
          />
        </Section>
      </div>
    </FeatureScreen>
  );
}
