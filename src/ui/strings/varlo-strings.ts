/**
 * The chat workspace's hand-written texts, one constant table per in-app language. They follow
 * `VarloLocale` (Russian at every launch), not the interface locale of the message catalogue.
 * The right-to-left direction is the locale's flag, applied by the readers. Russian is in the
 * first load; the other languages come in one chunk, fetched before one of them is shown.
 */
import { useWatch } from '../../container/react';
import { registerLocaleTexts, VarloLocale, varloLocaleProvider } from '../../state/language';
import { table, type VarloStringsTable } from './varlo-strings-table';

export type { VarloStarterCardStrings } from './varlo-strings-table';
export type VarloStrings = VarloStringsTable;

const ru = table(
  {
    locale: VarloLocale.ru,
    newSessionTitle: 'Новый сеанс',
    balanceLabel: 'Баланс',
    canvasLabel: 'Холст',
    browserLabel: 'Браузер 2FA',
    antiPromptLabel: 'Файл · 3 кнопки',
    dreamingLabel: 'Dreaming',
    tourLabel: 'Тур по системе',
    editionCanvasTooltip: 'Vestral OS v0.22.0: Живой Холст, Браузер 2FA и Анти-Промпт',
    councilTooltip: 'Совет моделей (Консилиум)',
    cloudComputerTooltip: 'Облачный ПК и Remote Control',
    systemTourTooltip: 'Виртуальный тур по продукту и системе',
    languageSheetTitle: 'Язык интерфейса Varlo',
    emptyStateLead: 'Ищу по коду и документам, редактирую файлы, запускаю тесты и собираю результат.',
    capabilitiesLink: 'Всё, что умеет Varlo',
    modeAgent: 'Агент',
    modeCode: 'Код',
    modeSandbox: 'Песочница',
    effortMedium: 'Сред',
    effortDeep: 'Глубоко',
    effortFast: 'Быстро',
    councilPill: 'Консилиум',
    drawerSessionsTab: 'СЕАНСЫ',
    drawerBotsTab: 'БОТЫ',
    drawerNewSession: 'Новый сеанс',
    drawerArtifacts: 'Артефакты и файлы',
    drawerScheduledTasks: 'Запланированные задачи',
    drawerSkills: 'Навыки Varlo',
    drawerQdRec: 'QD-Rec Варианты (Sakana AI)',
    drawerCouncil: 'Совет моделей (Консилиум)',
    drawerCloudComputer: 'Облачный ПК и Remote Control',
    drawerTour: 'Виртуальный тур по системе (7 шагов)',
    drawerSimulator: 'Тренажёр ИИ',
    drawerSettings: 'Настройки',
    tourHeader: 'ВИРТУАЛЬНЫЙ ТУР ПО СИСТЕМЕ VARLO',
    tourClose: 'Закрыть тур',
    tourSkip: 'Пропустить',
    tourBack: 'Назад',
    tourNext: 'Далее',
    tourFinish: 'Начать работу',
  },
  [
    [
      'Собрать презентацию',
      'Структура, слайды и тезисы по теме или файлу',
      'Собери структуру и слайды презентации по проекту',
    ],
    [
      'Проанализировать таблицу',
      'Сводка, аномалии и графики по CSV или Excel',
      'Проанализируй таблицу и покажи ключевые метрики и аномалии',
    ],
    [
      'Исследовать сайт',
      'Открою в браузере, соберу факты и сравню',
      'Исследуй сайт конкурента и собери сравнительную таблицу',
    ],
    [
      'Написать и запустить код',
      'Скрипт, тесты и проверка результата в песочнице',
      'Напиши скрипт, запусти тесты в песочнице и покажи результат',
    ],
    [
      'Проверить корпоративный договор',
      'Аудит рисков, таблица Redline и резюме для юристов (LGPD / ISO 27001)',
      'Проверь корпоративный договор, выдели юридические риски и собери Redline-правки',
    ],
    [
      'Автоматизировать по расписанию',
      'Мониторинг и утренний дайджест в мессенджер',
      'Настрой ежедневный утренний дайджест метрик по расписанию',
    ],
    [
      'Сгенерировать изображение',
      'Иллюстрация, обложка или схема по описанию',
      'Сгенерируй иллюстрацию для обложки релиза',
    ],
    [
      'Поискать в моих чатах',
      'Найду прошлые решения в Mnevra 2.0 и графе',
      'Найди в памяти и прошлых сеансах наши архитектурные решения',
    ],
  ],
);

// By `VarloLocale.index`: ru, en, ar, fr, pt, es; the others once fetched.
const tables: (VarloStrings | undefined)[] = [ru];
let fetching: Promise<void> | null = null;

/** Fetches the other languages' tables, or returns null when they are there. */
export function loadVarloStrings(locale: VarloLocale): Promise<void> | null {
  if (tables[locale.index] !== undefined) return null;
  fetching ??= import('./varlo-strings-others').then(
    ({ otherTables }) => {
      otherTables.forEach((other, index) => {
        if (other !== undefined) tables[index] = other;
      });
    },
    (error: unknown) => {
      fetching = null;
      throw error;
    },
  );
  return fetching;
}

registerLocaleTexts(loadVarloStrings);

export const VarloStrings = {
  /**
   * The table of `locale`. The language is switched only once its table is fetched, so the
   * Russian one stands in only for a language read before that.
   */
  of(locale: VarloLocale): VarloStrings {
    return tables[locale.index] ?? ru;
  },
} as const;

/** The table of the current in-app language; the caller redraws when the language changes. */
export function useVarloStrings(): VarloStrings {
  return VarloStrings.of(useWatch(varloLocaleProvider));
}
