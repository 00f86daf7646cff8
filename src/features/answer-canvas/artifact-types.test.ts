/*
 * Fixes the exact Russian prompt of each artifact and the order, numbers, badges and titles of the
 * list. The prompts are compared as whole texts, so a change to any wording, file name or the
 * shared closing sentence has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { VaruArtifactType } from './artifact-types';

/**
 * Common to all ten prompts: it asks for the content in the answer itself, with tables in
 * Markdown, code in code blocks and diagrams in a mermaid block. The leading space separates it
 * from the full stop that ends each start.
 */
const ending =
  ' Верни содержимое в ответе: таблицы — в Markdown, код — в блоках кода, схемы — в блоке mermaid.';

describe('VaruArtifactType.prompt', () => {
  it.each<[string, string]>([
    [
      'art_xlsx',
      'Создай артефакт «Таблицы с формулами (1С · WB · Ozon)» для Ruve-Dizaza. Живая таблица с формулами =ВПР(), =SUM() и проверкой баланса. Назови файл Расчётная_таблица_сеанса.xlsx.',
    ],
    [
      'art_docx',
      'Создай артефакт «Договоры Redline (Аудит ГК РФ и 152-ФЗ)» для Ruve-Dizaza. Попунктное рецензирование договора в режиме правок со ссылками на ГК РФ и 152-ФЗ. Назови файл Договор_аудит_152ФЗ_Redline.docx.',
    ],
    [
      'art_pptx',
      'Создай артефакт «Презентации Exec-Sketch 16:9» для Ruve-Dizaza. Управленческая презентация на 4 слайда 16:9 с ROI, KPI и заметками спикера. Назови файл КП_Автоматизация_Отдела_Закупок_Q4.pptx.',
    ],
    [
      'art_browser',
      'Создай артефакт «Живой браузер с перехватом 2FA Zero-Log» для Ruve-Dizaza. Сценарий сессии Playwright с разметкой Set-of-Mark и безопасным вводом 2FA. Назови файл Живой_браузер_сеанса.live.',
    ],
    [
      'art_image',
      'Создай артефакт «Студия картинок с метками @pin-1 и 4K» для Ruve-Dizaza. Бриф на ключевой визуал с точечными метками @pin-1 и вариантами A/B/C/D. Назови файл KeyVisual_Varlo_Studio_4K.png.',
    ],
    [
      'art_media',
      'Создай артефакт «Таймлайн созвона и расшифровка встречи» для Ruve-Dizaza. Главы созвона по таймкодам, резюме и задачи в CRM. Назови файл Запись_созвона.mp4.',
    ],
    [
      'art_compare',
      'Создай артефакт «Сравнение вариантов A/B и синтез гибрида» для Ruve-Dizaza. Сравнение трёх вариантов по скорингу, окупаемости (ROI) и контуру 152-ФЗ. Назови файл Сравнение_3_Кандидатов.json.',
    ],
    [
      'art_diagram',
      'Создай артефакт «Диаграммы архитектуры и граф памяти» для Ruve-Dizaza. Схема контуров 152-ФЗ DLP, роутера моделей и коннекторов 1С / Диадок. Назови файл Архитектура_и_Граф_Памяти.svg.',
    ],
    [
      'art_live_app',
      'Создай артефакт «Живое приложение (Калькулятор P&L)» для Ruve-Dizaza. React/TSX-приложение расчёта юнит-экономики и точки безубыточности. Назови файл unit_economics_pnl.tsx.',
    ],
    [
      'art_code',
      'Создай артефакт «Diff кода и проверка автотестов (Pytest + PDF)» для Ruve-Dizaza. Построчный код-ревью изменений (Diff ±) с прогоном автотестов pytest. Назови файл src/services/checkout_reconcile.py.',
    ],
  ])('%s', (id, start) => {
    // Looked up by id, so the prompt cases do not depend on list order. An unknown id yields
    // undefined, which fails the comparison below instead of throwing.
    const artifact = VaruArtifactType.values.find((a) => a.id === id);
    expect(artifact?.prompt).toBe(start + ending);
  });

  // The launcher strip draws its buttons straight from this list, so the order checked here is the
  // order on screen. These short titles are the button labels; the prompts quote a longer name, as
  // "Таблица fx" against «Таблицы с формулами (1С · WB · Ozon)».
  it('lists the ten in order with their badges', () => {
    expect(VaruArtifactType.values.map((a) => `${a.number} ${a.badge} ${a.title}`)).toEqual([
      '01 XLSX Таблица fx',
      '02 DOCX Договор Redline',
      '03 PPTX Презентация 16:9',
      '04 PW Браузер 2FA Zero-Log',
      '05 PNG Студия @pin-1',
      '06 MP4 Таймлайн созвона',
      '07 A/B Сравнение A/B',
      '08 SVG Диаграммы',
      '09 APP Живое приложение',
      '10 DIFF Diff кода / PDF',
    ]);
  });
});
