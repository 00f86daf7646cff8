/**
 * The notifications page's rule: the phone copy (boolean under "varlo.notifications.{id}") is
 * shown; a change is also written to "notifications.{id}" while a loaded configuration is held,
 * and its failure is shown only for a key the gateway's schema declares.
 */
import type { AsyncValue, Reader } from '../../container';
import { ConfigEditorState, configEditorProvider } from '../config-editor';
import { configEditorOf, persist, preferencesOf } from './phone-values';

export interface NotificationToggle {
  readonly id: string;
  readonly fallback: boolean;
  readonly group: 'channels' | 'sound';
  readonly title: readonly [english: string, russian: string];
  readonly subtitle: readonly [english: string, russian: string];
}

export const notificationToggles: readonly NotificationToggle[] = [
  {
    id: 'enabled',
    fallback: true,
    group: 'channels',
    title: ['Enable Varlo notifications', 'Разрешить уведомления Varlo'],
    subtitle: ['Master switch for every channel below', 'Главный переключатель для всех каналов ниже'],
  },
  {
    id: 'task_completed',
    fallback: true,
    group: 'channels',
    title: ['Long task & swarm completion', 'Завершение долгих задач и роя субагентов'],
    subtitle: [
      'A long task or a subagent swarm has finished',
      'Долгая задача или рой субагентов закончили работу',
    ],
  },
  {
    id: 'approval_required',
    fallback: true,
    group: 'channels',
    title: ['Action approval requests', 'Запросы подтверждения опасных действий (Approvals)'],
    subtitle: [
      'The agent waits for your decision before it continues',
      'Агент ждёт вашего решения, прежде чем продолжить',
    ],
  },
  {
    id: 'agent_reply',
    fallback: true,
    group: 'channels',
    title: ['Background agent replies', 'Ответы агента в фоновом режиме'],
    subtitle: [
      'The agent replied while the app was in the background',
      'Агент ответил, пока приложение свёрнуто',
    ],
  },
  {
    id: 'cron_alerts',
    fallback: true,
    group: 'channels',
    title: ['Scheduled & Cron job alerts', 'Срабатывание расписаний и Cron-задач'],
    subtitle: ['A scheduled job started or finished', 'Задача по расписанию запустилась или завершилась'],
  },
  {
    id: 'dlp_security_alerts',
    fallback: true,
    group: 'channels',
    title: ['152-FZ DLP & security alerts', 'Срабатывания фильтра 152-ФЗ DLP и безопасности'],
    subtitle: [
      'Personal data was masked or an action was blocked',
      'Персональные данные скрыты или действие заблокировано',
    ],
  },
  {
    id: 'sound',
    fallback: true,
    group: 'sound',
    title: ['Notification sound', 'Звуковой сигнал'],
    subtitle: ['A short chime with each notification', 'Короткий сигнал при новом уведомлении'],
  },
  {
    id: 'haptics',
    fallback: true,
    group: 'sound',
    title: ['Haptic vibration', 'Тактильный отклик (Haptics)'],
    subtitle: ['A vibration with each notification', 'Вибрация при новом уведомлении'],
  },
  {
    id: 'quiet_hours',
    fallback: false,
    group: 'sound',
    title: ['Quiet hours (23:00–08:00)', 'Тихие часы (23:00–08:00)'],
    subtitle: [
      'Overnight, notifications arrive without sound or vibration',
      'Ночью уведомления приходят без звука и вибрации',
    ],
  },
];

export const notificationPrefKey = (id: string) => `varlo.notifications.${id}`;

/** A held configuration (a previous one kept while reloading counts), but not the constant empty one. */
export function loadedConfigOf(state: AsyncValue<ConfigEditorState>): ConfigEditorState | null {
  const value = state.value;
  return value === undefined || value === ConfigEditorState.empty ? null : value;
}

/** The stored booleans, entered only for ids the page has no value for yet. */
export function restoreNotifications(container: Reader, values: ReadonlyMap<string, boolean>) {
  const prefs = preferencesOf(container);
  const next = new Map(values);
  for (const toggle of notificationToggles) {
    const stored = prefs.getBool(notificationPrefKey(toggle.id));
    if (stored !== null && !next.has(toggle.id)) next.set(toggle.id, stored);
  }
  return next;
}

async function mirror(container: Reader, key: string, value: boolean, notify: (text: string) => void) {
  const state = loadedConfigOf(container.read(configEditorProvider));
  if (state === null) return;
  const message = await configEditorOf(container).setValue(key, value);
  if (message !== null && state.schema.has(key)) notify(message);
}

export async function saveNotification(
  container: Reader,
  id: string,
  value: boolean,
  notify: (text: string) => void,
): Promise<void> {
  const gateway = mirror(container, `notifications.${id}`, value, notify);
  await persist(preferencesOf(container), 'NotificationsSettings', id, notificationPrefKey(id), value);
  await gateway;
}
