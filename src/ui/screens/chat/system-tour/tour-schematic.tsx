/*
 * Draws the small decorative picture on each tour card and supplies the icon beside the step
 * label. Both exports take a step index and look it up through `schematicOf`, so picture and icon
 * come from the same table entry. The data is constant and nothing here keeps state. Step 1 is the
 * exception in layout: its lower part comes from `canvasTabs` and fixed texts instead of the
 * entry's chips.
 */
import {
  BrainCog,
  Clock,
  CloudCheck,
  Globe,
  Layers,
  LayoutDashboard,
  Lock,
  type LucideIcon,
  Network,
  Paperclip,
  Puzzle,
  ShieldCheck,
  Sparkles,
  Users,
} from 'lucide-react';
import { Icon } from '../../../widgets/kit';
import styles from './system-tour-overlay.module.css';

/** One step's mock interface; its texts read the same in every language, each in its own direction. */
interface Schematic {
  /** The icon on the tile beside the step label. */
  readonly stepIcon: LucideIcon;
  /**
   * Drawn in the picture's top bar, apart from `stepIcon`, which the overlay shows below the
   * picture.
   */
  readonly icon: LucideIcon;
  readonly caption: string;
  readonly badge: string;
  /**
   * Each text is also its React key, so texts within one step must differ. Step 1 leaves the list
   * empty because its branch never reads it.
   */
  readonly chips: readonly string[];
}

/**
 * An entry's position is its step index, so the order must match the tour's steps. `schematicOf`
 * reads positions 0 to 6 with non-null assertions, so the compiler would not notice a missing
 * entry.
 */
const schematics: readonly Schematic[] = [
  {
    stepIcon: Sparkles,
    icon: Paperclip,
    caption: 'АНТИ-ПРОМПТ · Contract_MSA_2026.docx',
    badge: '3 КНОПКИ',
    chips: ['1. Аудит рисков LGPD / ISO', '2. Таблица Redline-правок', '3. Резюме для руководителя'],
  },
  {
    stepIcon: LayoutDashboard,
    icon: Layers,
    caption: 'РАБОЧИЙ ХОЛСТ 2.0 · 11 СРЕД',
    badge: 'XLSX · 100%',
    chips: [],
  },
  {
    stepIcon: Globe,
    icon: Lock,
    // The portal's host name is demonstration text.
    caption: 'PLAYWRIGHT · portal.nfe-demo.example',
    badge: '2FA ZERO-LOG',
    chips: ['[1] Выгрузить реестр NF-e', '[2] Сверка контрагента', '[3] Ввод 2FA кода (без логов)'],
  },
  {
    stepIcon: Users,
    icon: Network,
    caption: 'MODEL COUNCIL · 4 МОДЕЛИ + QD-REC',
    badge: 'КОНСИЛИУМ',
    chips: ['Claude Opus 5.5', 'GPT-6 Astra Ultra', 'Gemini 3.1 Pro', 'DeepSeek V4.1', 'Sakana QD-Rec'],
  },
  {
    stepIcon: ShieldCheck,
    icon: Clock,
    caption: 'WATCHERS 24/7 · CRON 08:30 · HITL',
    badge: 'ОДОБРЕНИЕ',
    chips: ['Монитор CRM / SLA каждые 15м', 'Гейт: Одобрить отправку отчета'],
  },
  {
    stepIcon: BrainCog,
    icon: Puzzle,
    caption: 'MNEVRA 2.0 · VORIZAZADA 8X',
    badge: 'SKILL.MD',
    chips: ['Навык: Корпоративный ERP/CRM', 'Dreaming: 1 504 чанка в графе'],
  },
  {
    stepIcon: CloudCheck,
    icon: CloudCheck,
    caption: 'KATA MICROVM · ISOLATED CLOUD PC',
    badge: 'SYNC 1:1',
    chips: ['Desktop · Web · iOS · Android', 'Remote Control по QR / ключу'],
  },
];

/**
 * Drawn on step 1 only, where the first entry is always the selected one. The texts double as keys
 * and must stay distinct.
 */
const canvasTabs = ['XLSX', 'DOCX', 'PW', 'PPTX', 'PDF'];

/** Steps outside 0 to 5 draw the last step's schematic. */
function schematicOf(step: number): Schematic {
  // The integer test matters as much as the range: 1.5 or NaN would find no entry. So 5 gives the
  // sixth entry, while 6, 7, -1 and 1.5 all give the seventh.
  return Number.isInteger(step) && step >= 0 && step <= 5 ? schematics[step]! : schematics[6]!;
}

export function stepIconOf(step: number): LucideIcon {
  return schematicOf(step).stepIcon;
}

/**
 * `dir="auto"` takes the direction from the chip's own first strongly directional character, so
 * Russian and Latin texts still read left to right inside a right-to-left card.
 */
function MonoChip({ text, selected = false }: { text: string; selected?: boolean }) {
  return (
    <span className={selected ? `${styles.monoChip} ${styles.selectedChip}` : styles.monoChip} dir="auto">
      {text}
    </span>
  );
}

/**
 * The mock interface of one step: a top bar, then chips (format tabs and a sheet bar on step 1).
 * Its texts are Russian in every language: `lang` marks them when the card around is not.
 */
export function StepSpotlightSchematic({ step, lang }: { step: number; lang?: string }) {
  // An index out of range gets the last entry and, not being 1, the plain chip layout. The whole
  // drawing is `aria-hidden`, so anything a screen reader user needs must be in the card's own
  // texts.
  const schematic = schematicOf(step);
  return (
    <div className={styles.schematic} data-testid="system-tour-schematic" aria-hidden="true" lang={lang}>
      <div className={styles.schematicBar}>
        <Icon icon={schematic.icon} size={14} />
        <span className={styles.schematicCaption} dir="auto">
          {schematic.caption}
        </span>
        <span className={styles.schematicBadge} dir="auto">
          {schematic.badge}
        </span>
      </div>
      {step === 1 ? (
        <>
          <div className={styles.chips}>
            {canvasTabs.map((tab, i) => (
              <MonoChip key={tab} text={tab} selected={i === 0} />
            ))}
          </div>
          <div className={styles.sheetBar}>
            <span className={styles.sheetName} dir="auto">
              ТАБЛИЦЫ VARLO · Лист 1: Сверка_Q4
            </span>
            <span className={styles.sheetFigure} dir="auto">
              EBITDA +18.4%
            </span>
          </div>
        </>
      ) : (
        <div className={styles.chips}>
          {schematic.chips.map((chip) => (
            <MonoChip key={chip} text={chip} />
          ))}
        </div>
      )}
    </div>
  );
}
