/**
 * Two ways of working from the phone, on built-in demonstration content: driving the agent on the
 * user's own PC, and a personal cloud sandbox whose terminal only answers from canned outputs.
 */
import {
  Check,
  ChevronRight,
  Cloud,
  FileText,
  Link,
  Monitor,
  MonitorSmartphone,
  Play,
  Puzzle,
  QrCode,
  RotateCcw,
  SquareTerminal,
  Users,
  X,
} from 'lucide-react';
import { memo, type ReactNode, useState, useSyncExternalStore } from 'react';
import { clamp } from '../../domain/number-text';
import { haptics } from '../../services/haptics';
import { useL10n } from '../../ui/l10n-context';
import {
  Button,
  ChipStrip,
  FeatureScreen,
  Icon,
  IconButton,
  SegmentedChoice,
  StatePill,
  TextField,
  useNavigateTo,
} from '../../ui/widgets/kit';
import { PathText } from '../../ui/widgets/path-text';
import { Reveal } from '../../ui/widgets/reveal';
import { useScrollRegion } from '../../ui/widgets/scroll-region';
import { showSnack } from '../../ui/widgets/snack-bar';
import { useFixedRuLang, usePageLang } from '../../ui/widgets/text-lang';
import {
  CloudComputerController,
  type CloudComputerMode,
  kApprovals,
  kDesktopSessions,
  kMarketplaceSkills,
} from './cloud-computer-controller';
import styles from './cloud-computer-screen.module.css';
import { kPresetCommands, type RunRecord } from './sandbox-terminal';

/** Said on every view: the demonstration's texts claim links and grants that do not happen. */
export const kDemoNotice = 'Демонстрация на встроенных данных: ничего не отправляется и не выполняется';
/**
 * Marks the pairing and approvals cards as demonstration content, next to texts that read like a
 * live connection.
 */
const kDemoPill = 'Демо';

/**
 * Name and size pairs, shown as they stand under the console. The name is also the React key, so
 * it must stay unique; the folder row carries a skill count in place of a size.
 */
const kFiles = [
  ['README.md', '2.4 КБ'],
  ['pyproject.toml', '1.1 КБ'],
  ['src/main.py', '4.3 КБ'],
  ['tests/test_api.py', '3.1 КБ'],
  ['.varlo/skills/', '3 скилла'],
] as const;

/**
 * Fixed figures behind the resource meters. They feed both the text and the bar: 4 vCPU against a
 * scale of 8 and 8 GB against a scale of 16 each fill half. Disk and hours are the upper bounds
 * for the used amounts written in the markup, while the container count appears in text alone.
 */
const kVcpu = 4;
const kRamGb = 8;
const kDiskGb = 50;
const kHours = 120;
const kContainers = 3;

export interface CloudComputerScreenProps {
  /** The mode shown first (the mode switch is the page's pair of tabs). */
  readonly initialTab?: CloudComputerMode;
}

/**
 * Owns the holder that both sections work on. Pairing code, decisions, skills and terminal history
 * live there and not in the sections, so they survive a mode switch, which unmounts one section
 * and mounts the other. They last as long as this screen stays mounted; opening it again starts
 * from a new holder.
 */
export function CloudComputerScreen({ initialTab = 'cloudSandbox' }: CloudComputerScreenProps) {
  // The initialiser function makes one holder on the first render. A later change of initialTab
  // has no effect, as the mode then belongs to the holder.
  const [holder] = useState(() => new CloudComputerController(initialTab));
  // React compares snapshots by identity, so the holder must return the same state object until
  // something changes and a new one when it does. A fresh object on each read would make React
  // render again and again; a state changed in place would not redraw. The listen call has to
  // return its own unsubscribe function.
  const state = useSyncExternalStore(
    (notify) => holder.listen(notify),
    () => holder.state,
  );
  const navigate = useNavigateTo();
  // Language mark for the council button, whose label is fixed Russian text and does not come from
  // the catalogue.
  const lang = useFixedRuLang();

  // Only the section of the current mode is mounted, so anything a section kept in local React
  // state would be lost on a switch. Put state that must outlive the switch in the holder.
  return (
    <FeatureScreen
      title="Облачный ПК и Remote Control"
      testId="cloud-computer-screen"
      textsLang="ru"
      actions={
        <IconButton
          icon={Users}
          label="Совет моделей (Консилиум)"
          lang={lang}
          onClick={() => navigate('/council')}
          testId="cloud-computer-council"
        />
      }
    >
      <div className={styles.body}>
        <p className={styles.notice} role="note" data-testid="cloud-computer-demo-notice">
          {kDemoNotice}
        </p>
        <Reveal>
          <GlassCard>
            <div className={styles.titleRow}>
              <span className={styles.accent}>
                <Icon icon={MonitorSmartphone} size={18} />
              </span>
              <span className={styles.caption}>РЕЖИМ РАБОТЫ С ТЕЛЕФОНА</span>
            </div>
            <SegmentedChoice<CloudComputerMode>
              label="РЕЖИМ РАБОТЫ С ТЕЛЕФОНА"
              labelHidden
              testId="cloud-computer-mode-switch"
              value={state.mode}
              options={[
                { value: 'remoteControl', label: 'Удалённый ПК (Remote Control)', icon: Monitor },
                { value: 'cloudSandbox', label: 'Облачный ПК (Облачная среда)', icon: Cloud },
              ]}
              onChange={(mode) => {
                haptics.selectionClick();
                // No local state is set here: the holder notifies its listeners, and the new state
                // selects both the highlighted option and the section below.
                holder.setMode(mode);
              }}
            />
          </GlassCard>
        </Reveal>
        {state.mode === 'remoteControl' ? (
          <RemoteControlSection holder={holder} />
        ) : (
          <CloudSandboxSection holder={holder} />
        )}
      </div>
    </FeatureScreen>
  );
}

/**
 * The common frame of the cards. Without a testId the attribute is left off the element.
 */
function GlassCard({ children, testId }: { readonly children: ReactNode; readonly testId?: string }) {
  return (
    <div className={styles.glass} data-testid={testId}>
      {children}
    </div>
  );
}

/**
 * Subscribes a section to the whole state, under the same identity rule as in the screen. There is
 * no selector, so a change to one field, even a typed character, redraws the section; Console is
 * memoised for that reason.
 */
function useHolderState(holder: CloudComputerController) {
  return useSyncExternalStore(
    (notify) => holder.listen(notify),
    () => holder.state,
  );
}

/**
 * The view for driving a desktop PC: a pairing card, the approval requests and the open sessions.
 * Inputs go to the holder, and what is drawn comes back from its state. A session row passes no
 * session id along: each of them goes to the same chat route, asking for the current history entry
 * to be replaced.
 */
function RemoteControlSection({ holder }: { readonly holder: CloudComputerController }) {
  const state = useHolderState(holder);
  const navigate = useNavigateTo();
  const pair = () => {
    // Takes no argument, because the holder already has the code from setPairCode. The answer
    // carries the text to show and whether the code was taken. With "12" the prompt is queued and
    // nothing is felt; with " 1234 " there is a knock, the snack is shown at once and the status
    // line gets the new device label.
    const ask = holder.pair();
    // The knock belongs to a pairing that happened; a refused code only shows the prompt.
    if (ask.accepted) haptics.mediumImpact();
    // A pairing replaces the snack on screen; the prompt for a refused code waits behind it.
    showSnack(ask.text, { queued: !ask.accepted });
  };
  // The Reveal delays rise from card to card (none, 50, 90), so the cards appear in reading order.
  // Commands, paths, model names and branches are marked left-to-right, which keeps their slashes
  // and dashes in place inside right-to-left text.
  return (
    <>
      <Reveal>
        <GlassCard testId="remote-pairing-card">
          <div className={styles.statusRow}>
            <span className={styles.dot} aria-hidden="true" />
            <span className={styles.grow} data-testid="remote-status-line">
              Связь установлена · {state.remoteDeviceLabel}
            </span>
          </div>
          <div className={styles.statusRow}>
            <span className={styles.mono}>
              <StatePill label="WAN Relay · 18 мс" color="accent" />
            </span>
            <StatePill label={kDemoPill} color="warning" testId="remote-demo-pill" />
          </div>
          <p className={styles.secondary}>
            Управляйте запущенным Varlo на домашнем или рабочем ПК через локальную сеть (LAN) или защищённый
            облачный WAN-релей.
          </p>
          <div className={styles.inputRow}>
            <div className={styles.grow}>
              <TextField
                label="6-значный код сопряжения"
                value={state.pairCode}
                onChange={(text) => holder.setPairCode(text)}
                inputMode="numeric"
                plain
                mono
                testId="remote-pairing-code-input"
              />
            </div>
            <Button variant="primary" onClick={pair} testId="remote-pair-submit">
              <Icon icon={Link} size={16} /> Связать
            </Button>
            <IconButton icon={QrCode} label="Сканировать QR на экране ПК" onClick={() => navigate('/pair')} />
          </div>
        </GlassCard>
      </Reveal>
      <Reveal delay={50}>
        <GlassCard testId="remote-approvals-card">
          <div className={styles.statusRow}>
            <span className={`${styles.caption} ${styles.grow}`}>
              APPROVAL GRANTS · УДАЛЁННОЕ ПОДТВЕРЖДЕНИЕ КОМАНД
            </span>
            <StatePill label={kDemoPill} color="warning" />
          </div>
          {kApprovals.map((approval) => {
            // Undefined means that this request is still open, and the two buttons are drawn. Once
            // decided, the map holds the finished sentence to display, not a flag, and that text
            // takes the buttons' place.
            const decision = state.grantDecisions.get(approval.id);
            const decide = (allow: boolean) => {
              haptics.lightImpact();
              // The returned boolean, false for a request already decided, is not needed here: the
              // buttons go away after the first decision, and the holder keeps that first one in
              // any case.
              holder.decide(approval.id, allow);
            };
            return (
              <div key={approval.id} className={styles.box} data-testid={`approval-${approval.id}`}>
                <code className={styles.command} dir="ltr">
                  {approval.command}
                </code>
                <span className={styles.secondary}>
                  Рабочая папка: <bdi dir="ltr">{approval.cwd}</bdi>
                </span>
                {decision === undefined ? (
                  <div className={styles.buttons}>
                    <Button
                      variant="secondary"
                      onClick={() => decide(true)}
                      testId={`approve-grant-${approval.id}`}
                    >
                      <Icon icon={Check} size={16} /> Разрешить
                    </Button>
                    <Button
                      variant="text"
                      onClick={() => decide(false)}
                      testId={`reject-grant-${approval.id}`}
                    >
                      <Icon icon={X} size={16} /> Отклонить
                    </Button>
                  </div>
                ) : (
                  <span className={styles.success} data-testid={`grant-decision-${approval.id}`}>
                    {decision}
                  </span>
                )}
              </div>
            );
          })}
        </GlassCard>
      </Reveal>
      <Reveal delay={90}>
        <GlassCard testId="remote-sessions-card">
          <span className={styles.caption}>ОТКРЫТЫЕ СЕССИИ НА ПК</span>
          {kDesktopSessions.map((session) => (
            <button
              key={session.id}
              type="button"
              className={styles.sessionRow}
              data-testid={`desktop-session-${session.id}`}
              onClick={() => navigate('/chat', { replace: true })}
            >
              <span className={styles.accent}>
                <Icon icon={SquareTerminal} size={18} />
              </span>
              <span className={styles.sessionText}>
                <span>{session.title}</span>
                <span className={styles.secondary}>
                  <bdi dir="ltr">{session.model}</bdi> · ветка <bdi dir="ltr">{session.branch}</bdi>
                </span>
              </span>
              <span className={styles.muted}>
                <Icon icon={ChevronRight} size={18} className={styles.chevron} />
              </span>
            </button>
          ))}
        </GlassCard>
      </Reveal>
    </>
  );
}

/**
 * One labelled meter. The fraction is clamped to 0..1, so the bar cannot outgrow its track; 4 of 8
 * gives 0.5 and a width of 50%. The width is set as inlineSize, so that the bar follows the
 * writing direction. The bar is marked as presentation because the value beside it already says
 * the same in text.
 */
function MeterRow({ label, value, fraction }: { label: string; value: string; fraction: number }) {
  return (
    <div className={styles.meter}>
      <div className={styles.meterRow}>
        <span className={`${styles.secondary} ${styles.grow}`}>{label}</span>
        <span className={styles.meterValue} dir="ltr">
          {value}
        </span>
      </div>
      <div className={styles.bar} role="presentation">
        <div className={styles.fill} style={{ inlineSize: `${clamp(fraction, 0, 1) * 100}%` }} />
      </div>
    </div>
  );
}

/** Drawn only when the history changes, not on each key typed in a field. */
const Console = memo(function Console({ history }: { readonly history: readonly RunRecord[] }) {
  // The memo compares the history array by identity, so a run has to put a new array into the
  // state; pushing onto the old one would leave the console unchanged on screen. The region's
  // props are spread last and win over an attribute of the same name set before them. Commands and
  // outputs are drawn as React text, so typed markup stays visible as characters. An exit code
  // other than 0 gets the failed style.
  const region = useScrollRegion<HTMLDivElement>(useL10n().consoleOutputLabel);
  // Its name is the catalogue's, amid the page's fixed Russian.
  return (
    <div className={styles.console} dir="ltr" lang={usePageLang()} data-testid="sandbox-console" {...region}>
      {history.map((record, index) => (
        // Records are only ever appended or all replaced, so the position is a stable key.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <div key={index} className={styles.record} data-testid="sandbox-record">
          <pre className={styles.prompt}>$ {record.command}</pre>
          <pre
            className={record.exitCode === 0 ? styles.output : styles.failed}
            data-exit-code={record.exitCode}
            data-testid="sandbox-output"
          >
            {record.output}
          </pre>
        </div>
      ))}
    </div>
  );
});

/**
 * The sandbox view: resource meters, the skill shop, and the terminal with its file list. Skills
 * and terminal share the holder but not their fate on a reset, which replaces the terminal history
 * and keeps the active skills. The meters and files are constants and do not react to anything
 * done here.
 */
function CloudSandboxSection({ holder }: { readonly holder: CloudComputerController }) {
  const state = useHolderState(holder);
  // Presets and the typed command share this path. The knock depends on the holder's answer,
  // because a blank command adds no record and leaves the field as it was. A command that is run
  // clears the field, even when it came from a preset and the field held other text.
  const run = (text: string) => {
    if (holder.run(text)) haptics.lightImpact();
  };
  const install = () => {
    // Reads the name from the holder's state and returns null when it is blank; then nothing is
    // felt or shown. A name that is already active still gets its confirmation, but the list does
    // not grow.
    const ask = holder.installCustomSkill();
    if (!ask) return;
    haptics.mediumImpact();
    showSnack(ask.text);
  };
  // The run button and the field's submit read holder.state.command at the moment of the event,
  // not the value captured by the last render, so the newest text is what runs. The disk and hours
  // bars have a floor of 0.08 to stay visible at low use. Here 6.4 of 50 is 0.128 and 14.5 of 120
  // about 0.121, so the floor does not take effect; for the disk it would below 4 GB.
  return (
    <>
      <Reveal>
        <GlassCard testId="sandbox-resources-card">
          <div className={styles.titleRow}>
            <span className={styles.accent}>
              <Icon icon={Cloud} size={18} />
            </span>
            <span className={styles.title}>Профиль ресурсов облачной среды (Cloud Sandbox B2B)</span>
          </div>
          <p className={styles.secondary}>
            Личный изолированный виртуальный контейнер (Kata MicroVM / gVisor) в облаке: пишите код,
            запускайте тесты, ставьте свои скиллы и открывайте превью с телефона без включённого ПК.
          </p>
          <div className={styles.box}>
            <MeterRow label="Процессор (vCPU)" value={`${kVcpu} vCPU`} fraction={kVcpu / 8} />
            <MeterRow label="Оперативная память (RAM)" value={`${kRamGb} ГБ`} fraction={kRamGb / 16} />
            <MeterRow
              label="Быстрый диск (NVMe квота тенанта)"
              value={`6.4 / ${kDiskGb} ГБ`}
              fraction={clamp(6.4 / kDiskGb, 0.08, 1)}
            />
            <MeterRow
              label="Часы активности в месяц"
              value={`14.5 / ${kHours} ч (до ${kContainers} конт.)`}
              fraction={clamp(14.5 / kHours, 0.08, 1)}
            />
            <Button
              variant="secondary"
              onClick={() => {
                haptics.mediumImpact();
                // The reset happens while the argument is worked out, and the snack then shows the
                // text it returned. The history is down to a single record afterwards.
                showSnack(holder.reset().text);
              }}
              testId="cloud-sandbox-reset-btn"
            >
              <Icon icon={RotateCcw} size={16} /> Сбросить песочницу (чистый контейнер за 50 мс)
            </Button>
          </div>
        </GlassCard>
      </Reveal>
      <Reveal delay={45}>
        <GlassCard testId="sandbox-skills-card">
          <div className={styles.titleRow}>
            <span className={styles.accent}>
              <Icon icon={Puzzle} size={18} />
            </span>
            <span className={`${styles.title} ${styles.grow}`}>
              <PathText text="Магазин облачных скиллов (/workspace/.varlo/skills)" />
            </span>
            <span className={styles.count} data-testid="cloud-skill-count">
              Активно: {state.activeSkillIds.length}
            </span>
          </div>
          <p className={styles.secondary}>
            Устанавливайте готовые навыки в 1 клик или добавляйте свои SKILL.md в изолированный том песочницы
            без влияния на других пользователей.
          </p>
          <ChipStrip
            label="Магазин облачных скиллов (/workspace/.varlo/skills)"
            wrap
            items={kMarketplaceSkills.map((skill) => ({
              key: skill.id,
              label: `${skill.title} (${skill.category})`,
              pressed: state.activeSkillIds.includes(skill.id),
              testId: `cloud-skill-toggle-${skill.id}`,
              // The title is passed for the snack's wording; the id is what is switched. The
              // chip's pressed look and the count in the header both follow from activeSkillIds on
              // the next render. The count covers custom skills as well, so it can be higher than
              // the number of pressed chips.
              onPress: () => {
                haptics.selectionClick();
                showSnack(holder.toggleSkill(skill.id, skill.title).text);
              },
            }))}
          />
          <div className={styles.inputRow}>
            <div className={styles.grow}>
              <TextField
                label="Имя своего скилла (например, my-crm-sync)…"
                placeholder="Имя своего скилла (например, my-crm-sync)…"
                value={state.customSkill}
                onChange={(text) => holder.setCustomSkill(text)}
                onSubmit={install}
                plain
                testId="cloud-custom-skill-slug"
              />
            </div>
            <Button variant="secondary" onClick={install} testId="cloud-custom-skill-install-btn">
              + Свой скилл
            </Button>
          </div>
        </GlassCard>
      </Reveal>
      <Reveal delay={60}>
        <GlassCard testId="sandbox-terminal-card">
          <div className={styles.titleRow}>
            <span className={styles.accent}>
              <Icon icon={SquareTerminal} size={18} />
            </span>
            <span className={styles.title}>Облачный Терминал & Файлы песочницы</span>
          </div>
          <div className={styles.chips} dir="ltr">
            {kPresetCommands.map((command) => (
              <button
                key={command}
                type="button"
                className={styles.presetChip}
                data-testid={`sandbox-preset-${command}`}
                onClick={() => run(command)}
              >
                <Icon icon={Play} size={14} />
                <span className={styles.mono}>{command}</span>
              </button>
            ))}
          </div>
          <div className={styles.inputRow}>
            <div className={styles.grow}>
              <TextField
                label="Введите команду (например, pytest -v)…"
                placeholder="Введите команду (например, pytest -v)…"
                value={state.command}
                onChange={(text) => holder.setCommand(text)}
                onSubmit={() => run(holder.state.command)}
                plain
                mono
                testId="sandbox-terminal-input"
              />
            </div>
            <Button variant="primary" onClick={() => run(holder.state.command)} testId="sandbox-terminal-run">
              Выполнить
            </Button>
          </div>
          <Console history={state.terminalHistory} />
          <span className={`${styles.caption} ${styles.spaced}`}>
            <PathText text="ФАЙЛЫ КОНТЕЙНЕРА (/workspace/varlo-project)" />
          </span>
          <div className={styles.chips} dir="ltr">
            {kFiles.map(([name, size]) => (
              <span key={name} className={styles.file}>
                <span className={styles.accent}>
                  <Icon icon={FileText} size={14} />
                </span>
                <span className={styles.fileName}>
                  <PathText text={name} />
                </span>
                <span className={styles.fileSize}>{size}</span>
              </span>
            ))}
          </div>
        </GlassCard>
      </Reveal>
    </>
  );
}
