/**
 * The shape of the chat workspace's hand-written texts, and how one language's table is built.
 */
import type { VarloLocale } from '../../state/language';

export interface VarloStarterCardStrings {
  readonly title: string;
  /** One line under the title. */
  readonly subtitle: string;
  /** Sent as the prompt when the card is tapped. */
  readonly prompt: string;
}

export interface VarloStringsTable {
  readonly locale: VarloLocale;
  readonly newSessionTitle: string;
  readonly balanceLabel: string;
  readonly canvasLabel: string;
  readonly browserLabel: string;
  readonly antiPromptLabel: string;
  readonly dreamingLabel: string;
  /** The edition showcase's tab labels: the same texts as the four labels above, by their tab names. */
  readonly canvasPill: string;
  readonly browserPill: string;
  readonly filePill: string;
  readonly dreamingPill: string;
  readonly tourLabel: string;
  readonly editionCanvasTooltip: string;
  readonly councilTooltip: string;
  readonly cloudComputerTooltip: string;
  readonly systemTourTooltip: string;
  readonly languageSheetTitle: string;
  readonly emptyStateLead: string;
  readonly capabilitiesLink: string;
  readonly modeAgent: string;
  readonly modeCode: string;
  readonly modeSandbox: string;
  readonly effortMedium: string;
  readonly effortDeep: string;
  readonly effortFast: string;
  readonly councilPill: string;
  readonly drawerSessionsTab: string;
  readonly drawerBotsTab: string;
  readonly drawerNewSession: string;
  readonly drawerArtifacts: string;
  readonly drawerScheduledTasks: string;
  readonly drawerSkills: string;
  readonly drawerQdRec: string;
  readonly drawerCouncil: string;
  readonly drawerCloudComputer: string;
  readonly drawerTour: string;
  readonly drawerSimulator: string;
  readonly drawerSettings: string;
  readonly tourHeader: string;
  readonly tourClose: string;
  readonly tourSkip: string;
  readonly tourBack: string;
  readonly tourNext: string;
  readonly tourFinish: string;
  /** Exactly eight; each card's icon is fixed by its position. */
  readonly starterCards: readonly VarloStarterCardStrings[];
}

export type Cards = readonly (readonly [title: string, subtitle: string, prompt: string])[];

type TabAlias = 'canvasPill' | 'browserPill' | 'filePill' | 'dreamingPill';

export function table(
  fields: Omit<VarloStringsTable, 'starterCards' | TabAlias>,
  cards: Cards,
): VarloStringsTable {
  const starterCards = Object.freeze(
    cards.map(([title, subtitle, prompt]) => Object.freeze({ title, subtitle, prompt })),
  );
  return Object.freeze({
    ...fields,
    canvasPill: fields.canvasLabel,
    browserPill: fields.browserLabel,
    filePill: fields.antiPromptLabel,
    dreamingPill: fields.dreamingLabel,
    starterCards,
  });
}
