/** The answer canvas's texts: fixed Russian, the same in every interface language. */
export const canvasTexts = {
  title: 'Zadu-Duvada 2.0',
  emptySubtitle: 'Нет ответа для показа — запустите артефакт ниже',
  /** Plain digits, no plural forms. */
  subtitle: (tables: number, code: number, diagrams: number, files: number) =>
    `${tables} табл. · ${code} блок. кода · ${diagrams} схем · ${files} файлов`,
  tabsLabel: 'Вкладки холста',
  // The label comes first and a fixed word follows, so copied('TSV') reads «TSV: скопировано» and
  // the label needs no inflection.
  copied: (label: string) => `${label}: скопировано`,
  readerEmpty: 'Ответа пока нет. Задайте вопрос или запустите артефакт из полосы выше.',
  markdownCopy: 'Markdown',
  tableEmpty:
    'В ответе нет таблиц. Запустите «Таблица fx» или попросите агента вернуть данные таблицей Markdown.',
  tablesLabel: 'Таблицы ответа',
  // The number is printed as given, so a caller that counts from 0 has to add one for the first
  // chip to read «Таблица 1».
  tableChip: (n: number) => `Таблица ${n}`,
  /** The cell that stands for a wide table's columns past those drawn; plain digits. */
  moreColumns: (n: number) => `ещё ${n} столб.`,
  tsvCopy: 'TSV',
  // Rows come before columns, in the arguments as in the text; both are plain numbers, so the type
  // checker won't notice a swap.
  tableSize: (rows: number, columns: number) => `${rows} строк × ${columns} столбцов`,
  codeEmpty: 'В ответе нет блоков кода.',
  codeCopy: 'Код',
  writing: ' · пишется…',
  previewEmpty: 'Нет HTML-, SVG- или Markdown-блока для превью.',
  markdownPreview: (fileName: string) => `Превью блока ${fileName}`,
  textPreview: (fileName: string) =>
    `Текстовое превью ${fileName}: браузерного движка в приложении нет, поэтому разметка показана как текст.`,
  diagramEmpty: 'В ответе нет схемы mermaid/dot. Запустите «Диаграммы» в полосе артефактов.',
  // The schema's own number comes first, then its nodes and edges: (1, 3, 2) reads «Схема 1: 3
  // узлов · 2 связей».
  diagramHeading: (n: number, nodes: number, edges: number) => `Схема ${n}: ${nodes} узлов · ${edges} связей`,
  diagramSource: 'Исходник',
  explorerEmpty: 'Файлов нет: ответ не упоминает файлов, в диалоге нет вложений и блоков кода.',
  attachment: 'Вложение диалога',
  mentioned: (name: string) => `Упомянут в ответе · ${name}`,
  snippet: 'Блок кода из ответа',
  pathCopied: (name: string) => `Путь скопирован: ${name}`,
  // The guillemets are added here, so the title is passed without quotes. The wording fits the
  // moment of the request, before the agent has finished.
  artifactRequested: (title: string) =>
    `Запрошен артефакт «${title}» — откройте ответ на Холсте, когда агент закончит`,
} as const;
