/**
 * Start-up in its fixed order, before the first frame: one container, the store configuration's
 * default, theme and locale restored, the connection restored (demo when nothing is stored), and
 * the store-configuration fetch started without waiting.
 */

import { navigatorProvider, ProviderContainer, platformProvider } from './container';
import { openAnswerCanvas, VaruCanvasTurnActions } from './features/answer-canvas';
import { configEditorProvider, loadedConfigTree } from './features/config-editor';
import { loadedSkills, skillsProvider } from './features/skills';
import { loadAppLocalizations } from './l10n/app-localizations';
import type { Platform } from './platform/ports';
import { createVarloRouter, type RouterOptions, routerNavigator, routerProvider } from './router';
import { setHapticsPlayer } from './services/haptics';
import { connectionProvider } from './state/connection';
import { varloLocaleProvider } from './state/language';
import { localeProvider as settingsLocaleProvider, themeModeProvider } from './state/settings';
import { storeConfigProvider } from './state/store';
import { listenForSystemBack } from './system-back';
import { gatewayConfigTreeProvider } from './ui/screens/chat/auto-speak';
import { registerChatSheets } from './ui/screens/chat/chat-sheets';
import { registerEditionSheet } from './ui/screens/chat/edition-sheet-slot';
import { registerProfileChip } from './ui/screens/chat/session-drawer/profile-chip-slot';
import { registerTurnCanvasActions } from './ui/widgets/chat/turn-canvas-actions';
import { setClipboard } from './ui/widgets/clipboard';
import { registerComposerSheets } from './ui/widgets/composer/composer-sheets';
import { composerSkillsProvider } from './ui/widgets/composer/slash-skills';
import { openLazySheet } from './ui/widgets/lazy-sheet';
import { setLinkOpener } from './ui/widgets/link-opener';

export interface StartUpOptions {
  readonly routerEntries?: RouterOptions['initialEntries'];
}

export async function startUp(platform: Platform, options: StartUpOptions = {}): Promise<ProviderContainer> {
  // The device seams that widgets call without a container take the platform's where it has them.
  if (platform.haptics) setHapticsPlayer(platform.haptics);
  if (platform.clipboard) setClipboard(platform.clipboard);
  if (platform.links) setLinkOpener(platform.links);
  registerProfileChip(() => import('./features/profiles').then((m) => m.ProfileSwitcherChip));
  // The canvas buttons under each answer come with the first answer, so they and their table
  // check are in the first load; every sheet here is fetched on its first opening.
  registerTurnCanvasActions(VaruCanvasTurnActions);
  registerChatSheets({
    modelCouncil: () =>
      openLazySheet(
        () => import('./features/model-council'),
        (m) => m.showModelCouncilSheet(),
      ),
    answerCanvas: (container) => openAnswerCanvas(container),
    memorySearch: () =>
      openLazySheet(
        () => import('./features/memory-search'),
        (m) => m.showMemoryLayersSheet(),
      ),
    simulator: (send) =>
      openLazySheet(
        () => import('./features/simulator'),
        (m) => m.showVarloSimulatorSheet(send),
      ),
    sessionOverview: () =>
      openLazySheet(
        () => import('./features/session-overview'),
        (m) => m.showLoftaneOverviewSheet(),
      ),
  });
  registerEditionSheet(() => import('./features/edition'));
  // The chat's masking pill opens the composer's vault too.
  registerComposerSheets({
    promptTrainer: (initialText) =>
      openLazySheet(
        () => import('./features/prompt-trainer'),
        (m) => m.showPromptTrainerSheet({ initialText }),
      ),
    dlpVault: () =>
      openLazySheet(
        () => import('./features/dlp-vault'),
        (m) => m.showDlpVaultSheet(),
      ),
  });
  const holder: { container?: ProviderContainer } = {};
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(platform),
      // The chat speaks finished answers when the gateway configuration's "voice.auto_tts" is on.
      gatewayConfigTreeProvider.overrideWith((ref) => loadedConfigTree(ref.watch(configEditorProvider))),
      // The slash popover lists the gateway's skills once they have loaded.
      composerSkillsProvider.overrideWith((ref) => loadedSkills(ref.watch(skillsProvider))),
      routerProvider.overrideWith((ref) => {
        const router = createVarloRouter({
          isConnected: () => holder.container?.read(connectionProvider).isConnected ?? false,
          initialEntries: options.routerEntries,
        });
        // In the Android app back closes the top sheet before it pops this router's page.
        if (platform.systemBack) ref.onDispose(listenForSystemBack(platform.systemBack, router));
        return router;
      }),
      navigatorProvider.overrideWith((ref) => routerNavigator(ref.watch(routerProvider))),
    ],
  });
  holder.container = container;

  container.read(storeConfigProvider);
  await container.read(themeModeProvider.notifier).restore();
  await container.read(settingsLocaleProvider.notifier).restore();
  // The first frame is drawn in the shown language, whose catalogue is its own chunk.
  const shown = container.read(settingsLocaleProvider) ?? container.read(varloLocaleProvider).uiLocale;
  await loadAppLocalizations(shown).catch(() => {});

  const connection = container.read(connectionProvider.notifier);
  const profile = await connection.restoreProfile();
  if (profile === null) await connection.connectDemo();
  else await connection.reconnect();

  void container
    .read(storeConfigProvider.notifier)
    .fetchFromServer(container.read(connectionProvider).profile)
    .catch(() => {});
  return container;
}
