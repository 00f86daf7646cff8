/*
 * Builds the handlers behind the chat screen's buttons and pills. Most of them load a sheet's
 * chunk on demand and then show it, so the sheets cost nothing until they are tapped. The context
 * brings in what the handlers need from the screen: the container for state, navigation, sending,
 * and a mounted check for work that goes on after a sheet closes. The handlers return nothing, so
 * callers cannot wait for a sheet or learn its result.
 */
import type { NavigateFunction } from 'react-router';
import type { ProviderContainer } from '../../../container';
import { L10n } from '../../../l10n';
import { haptics } from '../../../services/haptics';
import { modelOptionsProvider } from '../../../state/models';
import { systemTourProvider } from '../../../state/tour';
import type { PendingFeatureSheet } from '../../widgets/chat/pending-feature-sheet';
import { openDlpVault, openPromptTrainer } from '../../widgets/composer/composer-sheets';
import { openLazySheet } from '../../widgets/lazy-sheet';
import { sheetChunks } from '../../widgets/sheet-chunks';
import { chatScreenTexts } from './chat-screen-texts';
import {
  openAnswerCanvasSheet,
  openMemorySearch,
  openModelCouncil,
  openSessionOverview,
  openSimulatorSheet,
} from './chat-sheets';
import { editionSheetLoader } from './edition-sheet-slot';
import type { QuickPill } from './quick-pills-bar';

export interface ChatOpenersContext {
  readonly container: ProviderContainer;
  readonly navigate: NavigateFunction;
  readonly snack: (text: string) => void;
  /** Sends a text as if typed; shows a returned error itself. */
  readonly send: (text: string) => Promise<void>;
  /**
   * Asked after an await, when the screen may already be gone; a plain boolean would be frozen at
   * the time the openers were built.
   */
  readonly isMounted: () => boolean;
}

/** Everything the chat screen opens: its sheets, the tour, and the feature panels of its pills. */
export interface ChatOpeners {
  /** 0 to 3 the edition canvas on that tab, 4 the tour, 5 the simulator. */
  edition(index: number): void;
  modelSheet(): void;
  balance(): void;
  language(): void;
  overview(): void;
  drawer(): void;
  readonly parityPills: readonly QuickPill[];
}

const t = chatScreenTexts;

/**
 * Stands in for the edition canvas when no loader for it is available. The trailing then drops the
 * sheet's result so that the promise is a plain void one.
 */
function showPendingFeatureSheet(sheet: PendingFeatureSheet): Promise<void> {
  return openLazySheet(sheetChunks.pendingFeature, (m) => m.showPendingFeatureSheet(sheet), {
    title: sheet.title,
  }).then(() => {});
}

/** The session drawer is a chunk of its own, fetched ahead once the chat has drawn. */
export const loadSessionDrawer = () => import('./session-drawer/session-drawer');

export function chatOpeners(ctx: ChatOpenersContext): ChatOpeners {
  const { container, navigate, snack, send, isMounted } = ctx;
  // Wraps an opener so that the haptic click comes at once, before any chunk has loaded. The
  // promise is dropped on purpose, since a tap handler has nobody to wait for it.
  const tapped = (open: () => Promise<unknown>) => () => {
    haptics.selectionClick();
    void open();
  };

  // The one sheet here whose result is used: the choice it resolves with is passed on to the model
  // options.
  const modelSheet = async () => {
    const choice = await openLazySheet(sheetChunks.model, (m) => m.showModelSheet(), {
      title: L10n.current.settingsModelSection,
    });
    // Closing the sheet without choosing changes nothing, and neither does a choice that arrives
    // after the screen has gone.
    if (!choice || !isMounted()) return;
    const message = await container
      .read(modelOptionsProvider.notifier)
      .select(choice.modelId, choice.provider);
    // A null message means there is nothing to tell the user, so no snack is shown.
    if (message !== null) snack(message);
  };

  return {
    edition(index) {
      haptics.selectionClick();
      // Only 4 and 5 are singled out; any other index goes to the canvas sheet as its tab, so
      // callers must keep to 0 to 3 for those.
      if (index === 4) container.read(systemTourProvider.notifier).startTour();
      else if (index === 5) void openSimulatorSheet(send, t.simulatorPill);
      else {
        // Asked on each tap and not once when the openers are built, so a loader that becomes
        // available later is picked up.
        const load = editionSheetLoader();
        if (load === null)
          void showPendingFeatureSheet({ title: t.editionSheetTitle, testId: 'vestral-os-sheet' });
        else
          void openLazySheet(load, (m) => m.showVestralOsSheet(index, (prompt) => void send(prompt)), {
            title: t.editionSheetTitle,
          });
      }
    },
    // This one, balance and language give no haptic click of their own, unlike the other openers
    // here.
    modelSheet: () => void modelSheet(),
    balance: () => void openLazySheet(sheetChunks.balance, (m) => m.showBalanceSheet()),
    language: () => void openLazySheet(sheetChunks.language, (m) => m.showChatLanguageSheet(container)),
    overview: tapped(() => openSessionOverview(t.overviewTooltip)),
    drawer() {
      haptics.selectionClick();
      // Uses the exported loader, so a drawer fetched ahead through it is already in the module
      // cache and opens without a second download.
      void openLazySheet(loadSessionDrawer, (m) =>
        m.showSessionsDrawer({ navigate: (path) => navigate(path) }),
      );
    },
    parityPills: [
      {
        label: t.parityCanvas,
        testId: 'parity-pill-ruve-dizaza',
        onTap: tapped(() => openAnswerCanvasSheet(container, t.parityCanvas)),
      },
      {
        label: t.parityCouncil,
        testId: 'parity-pill-council',
        onTap: () => {
          haptics.selectionClick();
          void openModelCouncil(t.parityCouncil);
        },
      },
      {
        label: t.parityDlp,
        testId: 'parity-pill-dlp',
        onTap: tapped(openDlpVault),
      },
      {
        label: t.parityTrainer,
        testId: 'parity-pill-trainer',
        onTap: () => {
          haptics.selectionClick();
          // Opens the trainer with an empty text, not with what is in the composer.
          void openPromptTrainer('');
        },
      },
      {
        label: t.parityMemory,
        testId: 'parity-pill-memory',
        onTap: tapped(() => openMemorySearch(t.parityMemory)),
      },
      {
        label: t.parityAccount,
        testId: 'parity-pill-account',
        onTap: () => {
          haptics.selectionClick();
          void openLazySheet(sheetChunks.account, (m) => m.showAccountStatusSheet());
        },
      },
    ],
  };
}
