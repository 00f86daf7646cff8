/** The notifications page: nine phone switches, copied to the gateway while a configuration is loaded. */
import {
  Bell,
  BellRing,
  CalendarClock,
  CircleCheck,
  MessagesSquare,
  Moon,
  RefreshCw,
  ShieldAlert,
  ShieldCheck,
  Smartphone,
  Vibrate,
  Volume2,
} from 'lucide-react';
import { useState } from 'react';
import { useRead, useWatch } from '../../container/react';
import { FeatureScreen, Icon, Section, SwitchRow } from '../../ui/widgets/kit';
import { showSnack } from '../../ui/widgets/snack-bar';
import { useSectionTitle } from '../../ui/widgets/text-lang';
import { configEditorProvider } from '../config-editor';
import {
  loadedConfigOf,
  notificationToggles,
  restoreNotifications,
  saveNotification,
} from './notifications-rules';
import styles from './phone-pages.module.css';
import { usePair } from './phone-rows';

/**
 * Keyed by the toggle ids of `notificationToggles`. An id missing here still gets a row, with
 * `Bell` as its icon.
 */
const icons = new Map([
  ['enabled', BellRing],
  ['task_completed', CircleCheck],
  ['approval_required', ShieldCheck],
  ['agent_reply', MessagesSquare],
  ['cron_alerts', CalendarClock],
  ['dlp_security_alerts', ShieldAlert],
  ['sound', Volume2],
  ['haptics', Vibrate],
  ['quiet_hours', Moon],
]);

/**
 * Tells the user where a change goes right now. It uses the same `loadedConfigOf` test as the save
 * itself, so the text promises a copy to the PC just when a save would attempt one.
 */
function StorageFootnote() {
  const tr = usePair();
  const loaded = useWatch(configEditorProvider, (state) => loadedConfigOf(state) !== null);
  return (
    <p className={styles.note} data-testid="notifications-footnote" dir="auto">
      <Icon
        icon={loaded ? RefreshCw : Smartphone}
        size={14}
        className={loaded ? styles.iconOn : styles.iconOff}
      />{' '}
      {loaded
        ? tr({
            ru: 'Хранится на телефоне и копируется в конфиг ПК: ',
            en: 'Saved on this phone and copied to the PC config: ',
          })
        : tr({ ru: 'Хранится только на этом телефоне: ', en: 'Saved on this phone only: ' })}
      <bdi className={styles.mono} dir="ltr">
        {loaded ? 'notifications.*' : 'varlo.notifications.*'}
      </bdi>
    </p>
  );
}

export function NotificationsSettingsScreen() {
  const title = useSectionTitle('notifications');
  const tr = usePair();
  const container = useRead();
  // Starting from an empty map takes every stored boolean. Ids with nothing stored stay absent, so
  // the map holds actual choices and no defaults.
  const [values, setValues] = useState<ReadonlyMap<string, boolean>>(() =>
    restoreNotifications(container, new Map()),
  );
  // The switch moves at once and the write follows without being awaited. A failed write does not
  // turn the switch back; at most a snack reports it.
  const set = (id: string, value: boolean) => {
    // A new map each time, because React compares state by identity and would skip the render if
    // the current one were changed in place.
    setValues((current) => new Map(current).set(id, value));
    void saveNotification(container, id, value, showSnack);
  };
  // Builds the rows of one section by filtering the shared table, so both sections keep the
  // table's order.
  const rows = (group: 'channels' | 'sound') =>
    notificationToggles
      .filter((toggle) => toggle.group === group)
      .map((toggle) => {
        // `??` replaces only a missing value: a stored false for "sound" stays off although its
        // fallback is on, while "quiet_hours" with nothing stored shows its fallback, off.
        const on = values.get(toggle.id) ?? toggle.fallback;
        return (
          <SwitchRow
            key={toggle.id}
            title={
              <>
                {/* The icon follows its switch: the accent colour when on, muted when off. */}
                <Icon icon={icons.get(toggle.id) ?? Bell} className={on ? styles.iconOn : styles.iconOff} />{' '}
                {tr(toggle.title)}
              </>
            }
            subtitle={tr(toggle.subtitle)}
            checked={on}
            onChange={(value) => set(toggle.id, value)}
            testId={`notifications-switch-${toggle.id}`}
          />
        );
      });
  return (
    <FeatureScreen title={title} testId="notifications-settings">
      <div className={styles.stack}>
        <Section title={tr({ ru: 'Каналы уведомлений', en: 'Notification channels' })}>
          {rows('channels')}
        </Section>
        <Section title={tr({ ru: 'Звук и режим тишины', en: 'Sound & quiet hours' })}>
          {rows('sound')}
        </Section>
        <StorageFootnote />
      </div>
    </FeatureScreen>
  );
}
