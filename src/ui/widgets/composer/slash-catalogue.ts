/**
 * The composer's slash popover: the built-in commands, one command per gateway skill, the rule
 * that tells when a text is a slash query, and the filter. Only a typing aid: the chat state
 * holder recognises and runs commands whether they were picked here or typed.
 */
import type { SkillInfo } from '../../../domain/skill-records';

export class SlashCommand {
  constructor(
    /** With its leading "/". */
    readonly name: string,
    readonly description: string,
  ) {
    Object.freeze(this);
  }

  /** What a pick leaves in the input box: the arguments follow the blank. */
  get insertText(): string {
    return `${this.name} `;
  }
}

const builtIn = (name: string, description: string) => new SlashCommand(name, description);

/** The descriptions are Russian in every language. */
export const builtInSlashCommands: readonly SlashCommand[] = Object.freeze([
  builtIn('/new', 'Начать новый диалог'),
  builtIn('/model', 'Выбрать модель для текущего сеанса'),
  builtIn('/title', 'Переименовать текущий сеанс'),
  builtIn('/steer', 'Скорректировать курс выполнения на лету'),
  builtIn('/compress', 'Сжать контекст текущего диалога'),
  builtIn('/compact', 'Сжать контекст диалога с сохранением ключевых фактов'),
  builtIn('/grill-me', 'Жёсткий стресс-тест идеи или архитектуры (Grill-Me)'),
  builtIn('/teamwork', 'Запустить командный рой субагентов Opus 5.5 + Astra'),
  builtIn('/boost', 'Включить турбо-режим максимальной глубины рассуждений'),
  builtIn('/learn', 'Записать правило или паттерн в 5-слойную авто-память'),
  builtIn('/automation', 'Настроить расписание, вебхуки и триггеры автоматизации'),
  builtIn('/plugin', 'Управление плагинами, MCP и каталогом из 420 навыков'),
  builtIn('/loop', 'Запустить фоновый цикл периодического выполнения (/loop)'),
  builtIn('/retry', 'Повторить последнее сообщение'),
  builtIn('/undo', 'Отменить последний обмен сообщениями'),
  builtIn('/status', 'Показать статус текущего сеанса'),
  builtIn('/usage', 'Показать расход токенов за сеанс'),
  builtIn('/goal', 'Задать сквозную цель сеанса и критерии приёмки'),
  builtIn('/save', 'Сохранить транскрипт сеанса в JSON'),
  builtIn('/branch', 'Ответвить последнее сообщение в новый чат'),
  builtIn('/council', 'Запустить Консилиум моделей (qiv-1.13.0)'),
  builtIn('/sandbox', 'Выполнить или проверить Серверную песочницу Kubernetes'),
  builtIn('/remote', 'Проверить связку с ПК по QR и удалённые подтверждения'),
  builtIn('/help', 'Показать список слэш-команд'),
  builtIn('/version', 'Показать версию Varlo'),
]);

/** One command per skill, in the list's order; switched-off skills are listed too. */
export function skillSlashCommands(skills: readonly SkillInfo[]): SlashCommand[] {
  return skills.map((skill) => new SlashCommand(`/${skill.name}`, skill.description));
}

/**
 * The query of a bare slash word ("/" and no blank or line break after it): everything after
 * the slash, possibly empty; null for any other text. The raw text is tested, not a trimmed one.
 */
export function slashQueryFor(text: string): string | null {
  if (!text.startsWith('/') || /\s/.test(text)) return null;
  return text.slice(1);
}

/** The built-in commands, then each skill command whose exact name is not taken yet. */
export function mergedSlashCatalog(skillCommands: readonly SlashCommand[]): readonly SlashCommand[] {
  if (skillCommands.length === 0) return builtInSlashCommands;
  const names = new Set(builtInSlashCommands.map((c) => c.name));
  const merged = [...builtInSlashCommands];
  for (const command of skillCommands) {
    if (names.has(command.name)) continue;
    names.add(command.name);
    merged.push(command);
  }
  return merged;
}

/** The merged catalogue narrowed to names that begin with the query, ignoring case. */
export function filterSlashCommands(
  query: string,
  skillCommands: readonly SlashCommand[],
): readonly SlashCommand[] {
  const merged = mergedSlashCatalog(skillCommands);
  const q = query.trim().toLowerCase();
  if (q === '') return merged;
  return merged.filter((c) => c.name.slice(1).toLowerCase().startsWith(q));
}
