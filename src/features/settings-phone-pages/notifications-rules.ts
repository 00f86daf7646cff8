/**
 * The notifications page's rule: the phone copy (boolean under "varlo.notifications.{id}") is
 * shown; a change is also written to "notifications.{id}" while a loaded configuration is held,
 * and its failure is shown only for a key the gateway's schema declares.
 */
import type { AsyncValue, Reader } from '../../container';
import type { RuEn } from '../../l10n';
import { ConfigEditorState, configEditorProvider } from '../config-editor';
import { configEditorOf, persist, preferencesOf } from './phone-values';

/**
 * `id` is the last part of both storage keys, `fallback` is what the switch shows while no value
 * is held, and `group` chooses the section of the page the row appears in.
 */
export interface NotificationToggle {
  readonly id: string;
  readonly fallback: boolean;
  readonly group: 'channels' | 'sound';
  readonly title: RuEn;
  readonly subtitle: RuEn;
}

/**
 * The order here is the order of the rows within each group. Changing an `id` moves the switch to
 * new keys, so a choice stored under the old one would no longer be found. A new entry needs no
 * other change to be shown and saved; without an icon of its own the page gives it a bell.
 */
export const notificationToggles: readonly NotificationToggle[] = [
  {
    id: 'enabled',
    fallback: true,
    group: 'channels',
    title: { ru: 'Разрешить уведомления Varlo', en: 'Enable Varlo notifications' },
    subtitle: {
      ru: 'Главный переключатель для всех каналов ниже',
      en: 'Master switch for every channel below',
    },
  },
  {
    id: 'task_completed',
    fallback: true,
    group: 'channels',
    title: { ru: 'Завершение долгих задач и роя субагентов', en: 'Long task & swarm completion' },
    subtitle: {
      ru: 'Долгая задача или рой субагентов закончили работу',
      en: 'A long task or a subagent swarm has finished',
    },
  },
  {
    id: 'approval_required',
    fallback: true,
    group: 'channels',
    title: { ru: 'Запросы подтверждения опасных действий (Approvals)', en: 'Action approval requests' },
    subtitle: {
      ru: 'Агент ждёт вашего решения, прежде чем продолжить',
      en: 'The agent waits for your decision before it continues',
    },
  },
  {
    id: 'agent_reply',
    fallback: true,
    group: 'channels',
    title: { ru: 'Ответы агента в фоновом режиме', en: 'Background agent replies' },
    subtitle: {
      ru: 'Агент ответил, пока приложение свёрнуто',
      en: 'The agent replied while the app was in the background',
    },
  },
  {
    id: 'cron_alerts',
    fallback: true,
    group: 'channels',
    title: { ru: 'Срабатывание расписаний и Cron-задач', en: 'Scheduled & Cron job alerts' },
    subtitle: {
      ru: 'Задача по расписанию запустилась или завершилась',
      en: 'A scheduled job started or finished',
    },
  },
  {
    id: 'dlp_security_alerts',
    fallback: true,
    group: 'channels',
    title: { ru: 'Срабатывания фильтра 152-ФЗ DLP и безопасности', en: '152-FZ DLP & security alerts' },
    subtitle: {
      ru: 'Персональные данные скрыты или действие заблокировано',
      en: 'Personal data was masked or an action was blocked',
    },
  },
  {
    id: 'sound',
    fallback: true,
    group: 'sound',
    title: { ru: 'Звуковой сигнал', en: 'Notification sound' },
    subtitle: { ru: 'Короткий сигнал при новом уведомлении', en: 'A short chime with each notification' },
  },
  {
    id: 'haptics',
    fallback: true,
    group: 'sound',
    title: { ru: 'Тактильный отклик (Haptics)', en: 'Haptic vibration' },
    subtitle: { ru: 'Вибрация при новом уведомлении', en: 'A vibration with each notification' },
  },
  {
    id: 'quiet_hours',
    fallback: false,
    group: 'sound',
    title: { ru: 'Тихие часы (23:00–08:00)', en: 'Quiet hours (23:00–08:00)' },
    subtitle: {
      ru: 'Ночью уведомления приходят без звука и вибрации',
      en: 'Overnight, notifications arrive without sound or vibration',
    },
  },
];

export const notificationPrefKey = (id: string) => `varlo.notifications.${id}`;

/** A held configuration (a previous one kept while reloading counts), but not the constant empty one. */
export function loadedConfigOf(state: AsyncValue<ConfigEditorState>): ConfigEditorState | null {
  // Undefined during a first load and after a first load that failed. The comparison with
  // `ConfigEditorState.empty` is by identity, so a configuration that was really loaded but has no
  // keys is still accepted.
  const value = state.value;
  return value === undefined || value === ConfigEditorState.empty ? null : value;
}

/** The stored booleans, entered only for ids the page has no value for yet. */
export function restoreNotifications(container: Reader, values: ReadonlyMap<string, boolean>) {
  const prefs = preferencesOf(container);
  // A copy, so the caller's map stays as it was.
  const next = new Map(values);
  for (const toggle of notificationToggles) {
    const stored = prefs.getBool(notificationPrefKey(toggle.id));
    // Compared with null because a stored false is a real choice and must be entered. Ids with
    // nothing stored are left out, which lets the page apply their `fallback`.
    if (stored !== null && !next.has(toggle.id)) next.set(toggle.id, stored);
  }
  return next;
}

/**
 * The gateway half of a save. Without a loaded configuration it ends quietly, and the change then
 * lives on the phone alone.
 */
async function mirror(container: Reader, key: string, value: boolean, notify: (text: string) => void) {
  const state = loadedConfigOf(container.read(configEditorProvider));
  if (state === null) return;
  // A null result means there is nothing to report; a string is the failure text. `state` was
  // taken before this wait, so the schema consulted below is the one held when the switch was
  // turned.
  const message = await configEditorOf(container).setValue(key, value);
  if (message !== null && state.schema.has(key)) notify(message);
}

/**
 * Resolves after both copies have been attempted, so a caller that awaits it can check either one.
 * For "sound" the phone key is "varlo.notifications.sound" and the gateway key
 * "notifications.sound".
 */
export async function saveNotification(
  container: Reader,
  id: string,
  value: boolean,
  notify: (text: string) => void,
): Promise<void> {
  // Started before the phone write and awaited after it. `mirror` runs synchronously up to its
  // first await, so the check for a loaded configuration and the call to `setValue` happen within
  // the tap itself and do not depend on how long the phone store takes.
  const gateway = mirror(container, `notifications.${id}`, value, notify);
  // `persist` catches a failed store write, so such a failure does not stop the function from
  // reaching the wait for the gateway.
  await persist(
    preferencesOf(container),
    'NotificationsSettings',
    id,
    notificationPrefKey(id),
    'bool',
    value,
  );
  await gateway;
}
