/*
 * Pins catalogue wording that a retranslation could change unnoticed. Tables fix exact texts for
 * single locales, a suite run once per locale checks rules that hold across catalogues, and a last
 * test compares the two Chinese ones. Exceptions to the shared rules are skipped there and mostly
 * pinned in the tables instead, so a change to one often needs a look at the other.
 */
import { describe, expect, it } from 'vitest';
import { kCatalogueLocales, lookupAppLocalizations, parseLocaleTag } from './app-localizations';
import type { PlainMessageKey } from './messages';

const l10n = (tag: string) => lookupAppLocalizations(parseLocaleTag(tag));
/**
 * Runs while the tests are being collected, because describe.each below needs the list at once. A
 * catalogue not loaded by then throws here and fails the whole file, not one test. The index and
 * array that map also passes are ignored, as the lookup takes one parameter.
 */
const all = kCatalogueLocales.map(lookupAppLocalizations);

describe('texts fixed for a locale', () => {
  // The flatMap spreads five shared rows over Spanish and Portuguese, giving ten. Each text is
  // compared whole, so letter case counts: Spanish has "error" for a job state but "Error" for a
  // messaging state.
  it.each<[string, PlainMessageKey, string]>([
    ['ru', 'fieldTokenHint', 'session token'],
    ['pt', 'statusOnline', 'online'],
    ['pt', 'statusOffline', 'offline'],
    ...(['es', 'pt'] as const).flatMap((tag): [string, PlainMessageKey, string][] => [
      [tag, 'fieldGatewayLabel', 'Gateway'],
      [tag, 'fieldTokenLabel', 'Token'],
      [tag, 'modeUrlToken', 'URL + token'],
      [tag, 'mcpPromptsSection', 'Prompts'],
      [tag, 'profilesGatewayBadge', 'gateway'],
    ]),
    ['es', 'approvalTitle', 'Se necesita confirmación'],
    ['es', 'notifApprovalTitle', 'Se requiere confirmación'],
    ['es', 'notifApprovalChannel', 'Se requiere confirmación'],
    ['ar', 'approvalTitle', 'مطلوب تأكيد'],
    ['ar', 'notifApprovalTitle', 'يلزم التأكيد'],
    ['ar', 'notifApprovalChannel', 'يلزم التأكيد'],
    ['ja', 'approvalTitle', '承認が必要です'],
    ['ja', 'notifApprovalTitle', '承認が必要です'],
    ['ja', 'notifApprovalChannel', '承認が必要'],
    ['ja', 'cronTitle', 'Cron'],
    ['ru', 'cronTitle', 'Крон'],
    ['es', 'cronPromptLabel', 'Prompt'],
    ['fr', 'cronPromptLabel', 'Prompt'],
    ['pt', 'cronPromptLabel', 'Prompt'],
    ['es', 'cronStateError', 'error'],
    ['es', 'messagingStateError', 'Error'],
    ['fr', 'analyticsStatSessions', 'Sessions'],
    ['es', 'syncS3BucketLabel', 'Bucket'],
    ['fr', 'syncS3BucketLabel', 'Bucket'],
    ['pt', 'syncS3BucketLabel', 'Bucket'],
    ['pt', 'syncStatusTitle', 'Status'],
    ['fr', 'aboutVersion', 'Version'],
    ['es', 'settingsChatSection', 'Chat'],
    ['fr', 'settingsChatSection', 'Chat'],
    ['pt', 'settingsChatSection', 'Chat'],
    ['fr', 'settingsSectionAgent', 'Agent'],
    ['ru', 'aboutVersion', 'Версия'],
    // The features page and its section in the settings home.
    ['ru', 'featuresTitle', 'Возможности'],
    ['ru', 'actionReconnect', 'Переподключить'],
    ['ru', 'analyticsStatSessions', 'Сессии'],
    ['fr', 'cronTitle', 'Planificateur'],
    ['ru', 'fieldGatewayLabel', 'Гейтвей'],
    ['fr', 'fieldGatewayLabel', 'Passerelle'],
    ['fr', 'mcpAddButton', 'Ajouter un serveur'],
    ['ru', 'mcpAddNameLabel', 'Название'],
    ['ru', 'mcpPromptsSection', 'Промпты'],
    ['fr', 'mcpPromptsSection', 'Invites'],
    ['ru', 'mcpRefresh', 'Обновить'],
    ['ru', 'mcpStateConnected', 'Подключён'],
    ['ru', 'mcpStateDisabled', 'Отключён'],
    ['ru', 'oauthDeviceCopyUrl', 'Копировать ссылку'],
    ['ru', 'profilesDefaultBadge', 'по умолчанию'],
    ['fr', 'profilesDefaultBadge', 'défaut'],
    ['ru', 'profilesGatewayBadge', 'гейтвей'],
    ['fr', 'profilesGatewayBadge', 'passerelle'],
    ['ru', 'settingsChatSection', 'Чат'],
    ['ru', 'settingsSectionAgent', 'Агент'],
    ['ru', 'simulatorTitle', 'Симулятор ИИ'],
    [
      'ru',
      'simulatorDescription',
      'Практический курс вайбкодинга: ведущий подберёт трек и проведёт по микро-миссиям.',
    ],
    ['ru', 'simulatorStart', 'Начать'],
    ['ru', 'simulatorStartHint', 'Свежий сценарий с ведущим курса'],
    ['ru', 'simulatorContinueHint', 'Вернуться к последней сессии симулятора'],
    ['ru', 'simulatorNoPrevious', 'Прошлых сессий пока нет'],
  ])('%s %s is %s', (tag, key, text) => {
    expect(l10n(tag)[key]).toBe(text);
  });

  // The keys are spelled out as a union so that the indexed message is known to the compiler as a
  // function of two values, not a plain string.
  it.each<
    [
      string,
      'providersRemoveFailed' | 'configSaveFailed' | 'usageTokensInOut' | 'providersSaveFailed',
      string,
    ]
  >([
    ['ja', 'providersRemoveFailed', 'K を削除できませんでした: E'],
    ['ja', 'configSaveFailed', 'K を保存できませんでした: E'],
    ['ja', 'usageTokensInOut', '入力 K · 出力 E'],
    ['fr', 'providersSaveFailed', "Impossible d'enregistrer K : E"],
  ])('%s %s places its values as fixed', (tag, key, text) => {
    // Two different letters show a swap of the arguments: K must land in the first place and E in
    // the second, whatever the word order around them.
    expect(l10n(tag)[key]('K', 'E')).toBe(text);
  });

  it.each<[string, 'analyticsActions' | 'profilesSessionsHeader' | 'simulatorStartFailed', string]>([
    ['ru', 'analyticsActions', 'X действий'],
    ['fr', 'analyticsActions', 'X actions'],
    ['ru', 'profilesSessionsHeader', 'Сессии — X'],
    ['fr', 'profilesSessionsHeader', 'Sessions — X'],
    ['ru', 'simulatorStartFailed', 'Не удалось запустить симулятор: X'],
  ])('%s %s wraps its value as fixed', (tag, key, text) => {
    expect(l10n(tag)[key]('X')).toBe(text);
  });

  it('keeps the fixed Japanese orderings of counts and grants', () => {
    // Japanese puts counters and particles after the value, so whole sentences are compared. For
    // the tool count, 3 and 9 must give "3/9", not "9/3"; in the grant text S must name the
    // session and U the end of the permission.
    const ja = l10n('ja');
    expect(ja.mcpToolsCount(3, 9)).toBe('ツール 3/9');
    expect(ja.analyticsDays(30)).toBe('30日');
    expect(ja.statusSubagents(4)).toBe('サブエージェント 4 件');
    expect(ja.approvalsGrantBody('S', 'U')).toBe(
      'PC はこのスマートフォンにセッション S の承認リクエストの閲覧と、各リクエストへの 1 回限りの回答を許可しています（U まで）。',
    );
  });
});

// Each pair puts the identifier first because "%s" in the suite title takes the first element. The
// identifier also selects the exceptions inside, in its underscore form: "zh_Hant", not "zh-Hant".
describe.each(all.map((catalogue) => [catalogue.localeId, catalogue] as const))(
  '%s',
  (localeId, catalogue) => {
    const english = l10n('en');

    it('keeps addresses, codes and product names as English has them', () => {
      // These must equal the English text character for character. The key passed as second
      // argument to expect appears in a failure, which would otherwise not say which message of
      // the loop broke.
      for (const key of [
        'fieldVarloKeyHint',
        'fieldGatewayHint',
        'fieldGatewayUrlHint',
        'pairManualGatewayHint',
        'modelBadgePro',
        'cronScheduleHint',
        'mcpAddCommandHint',
        'mcpAddTransportUrl',
        'mcpAddUrlHint',
        'syncBackendVarlonet',
      ] satisfies PlainMessageKey[]) {
        expect(catalogue[key], key).toBe(english[key]);
      }
      // Here only the product name has to survive; the sentence around it is free to differ by
      // locale.
      for (const key of [
        'composerHint',
        'emptyTitle',
        'sendErrBusy',
        'notifTurnDoneTitle',
        'featuresSubtitle',
        'featurePixelReadTip',
        'featureRepoMapTip',
        'featureVerificationTip',
      ] satisfies PlainMessageKey[]) {
        expect(catalogue[key], key).toContain('Varlo');
      }
      // The backticks belong to the text being checked, so a translation that drops them fails
      // even if the command itself is kept.
      expect(catalogue.featureObservabilityTip).toContain('`varlo stats`');
      expect(catalogue.syncBackendVarlonetDesc).toContain('vrl_');
      expect(catalogue.syncVarlonetKeyLabel).toContain('vrl_');
      expect(catalogue.sendErrSessionBusy).toContain('4009');
      expect(catalogue.profilesCreateDesc).toContain('SOUL.md');
      expect(catalogue.profilesSoulSaved).toContain('SOUL.md');
      expect(catalogue.profilesDeleteBody('N')).toContain('SOUL.md');
      // The placeholder and the error both have to mention the figure 8, so neither can lose it in
      // translation.
      expect(catalogue.syncPassphrasePlaceholder).toContain('8');
      expect(catalogue.syncPassphraseTooShort).toContain('8');
    });

    it('quotes the URL + token mode by its own name', () => {
      // The mode's name goes into a regular expression, so its special characters are escaped
      // first. "URL + token" becomes "URL \+ token"; unescaped, the plus would repeat the space
      // before it and the literal sign would never match.
      const mode = catalogue.modeUrlToken.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      // Locales not listed (ar, es, fr, ru) fall through to guillemets. The optional whitespace
      // inside them admits French spacing, including no-break spaces, which \s also matches. A new
      // locale with other quotation marks needs an entry here.
      const quoted =
        {
          en: `“${mode}”`,
          pt: `“${mode}”`,
          ja: `「${mode}」`,
          zh: `「${mode}」`,
          zh_Hant: `「${mode}」`,
        }[localeId] ?? `«\\s?${mode}\\s?»`;
      expect(catalogue.errAuthKeyUnsupported).toMatch(new RegExp(quoted));
      expect(catalogue.errGatewayTokenMode).toMatch(new RegExp(quoted));
    });

    it('gives the seven job states seven labels', () => {
      const labels = [
        catalogue.cronStateScheduled,
        catalogue.cronStateRunning,
        catalogue.cronStatePaused,
        catalogue.cronStateEnabled,
        catalogue.cronStateDisabled,
        catalogue.cronStateCompleted,
        catalogue.cronStateError,
      ];
      // A set drops duplicates, so two states sharing a label would leave fewer than seven.
      expect(new Set(labels).size).toBe(7);
      // Arabic, Japanese and Chinese are left out because their scripts have no letter case, so
      // the comparison would prove nothing.
      if (['en', 'es', 'fr', 'pt', 'ru'].includes(localeId)) {
        for (const label of [...labels, catalogue.relNow, catalogue.relYesterday]) {
          expect(label).toBe(label.toLowerCase());
        }
      }
      // Russian is missing from this list, but the table above already fixes both of its badges,
      // in lower case.
      if (['en', 'es', 'fr', 'pt'].includes(localeId)) {
        expect(catalogue.profilesDefaultBadge).toBe(catalogue.profilesDefaultBadge.toLowerCase());
        expect(catalogue.profilesGatewayBadge).toBe(catalogue.profilesGatewayBadge.toLowerCase());
      }
    });

    it('words the three approval titles alike unless the locale tells them apart', () => {
      // Returning early makes the test pass without a check for these three. Their titles are
      // fixed in the first table: Spanish, for example, has "Se necesita confirmación" in the app
      // but "Se requiere confirmación" in notifications.
      if (['es', 'ar', 'ja'].includes(localeId)) return;
      expect(catalogue.notifApprovalTitle).toBe(catalogue.approvalTitle);
      expect(catalogue.notifApprovalChannel).toBe(catalogue.approvalTitle);
    });

    it('saves provider keys with the wording of a configuration save, except in French', () => {
      // French has its own sentence, pinned in the table of two-value messages. For Japanese that
      // table fixes configSaveFailed, so this equality fixes providersSaveFailed as well.
      if (localeId === 'fr') return;
      expect(catalogue.providersSaveFailed('K', 'E')).toBe(catalogue.configSaveFailed('K', 'E'));
    });
  },
);

describe('Traditional Chinese', () => {
  it('reads as Simplified Chinese where both scripts write the same characters', () => {
    const [zh, zhHant] = [l10n('zh'), l10n('zh-Hant')];
    // A key belongs here only if its whole text has the same characters in both scripts. Rewording
    // one of these messages in one Chinese catalogue means changing the other too, or taking the
    // key off the list.
    for (const key of [
      'attachRemove',
      'clarifyHint',
      'sessionUntitled',
      'thinkingActive',
      'tooltipAttach',
      'turnStopped',
      'notifTurnDoneTitle',
      'approvalsDismiss',
      'cronLast',
      'cronNext',
      'cronStateCompleted',
      'cronStateScheduled',
      'cronTitle',
      'mcpAddCommandLabel',
      'mcpAddNameHint',
      'mcpAddTransportStdio',
      'mcpStateDisabled',
      'mcpToolsSection',
      'analyticsTopModels',
      'analyticsTopSkills',
      'messagingStateUnknown',
      'skillsAll',
      'skillsTitle',
      'syncComplete',
      'syncLastSynced',
      'syncNowButton',
      'syncSyncing',
      'oauthDeviceDone',
      'aboutVersion',
      'fieldPersonality',
      'themeDark',
      'featureVerificationModeAnnotate',
      'featureVerificationModeRevise',
      'featuresTitle',
      'modelSettingsApplied',
      'providersRemove',
      'settingsModelSection',
      'actionCancel',
      'relYesterday',
    ] satisfies PlainMessageKey[]) {
      expect(zhHant[key], key).toBe(zh[key]);
    }
    // Checked apart from the list because relDays is a function of the day count, not a plain
    // text.
    expect(zhHant.relDays(3)).toBe(zh.relDays(3));
  });
});
