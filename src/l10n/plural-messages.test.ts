/*
 * Pins the texts that the counted messages give for chosen counts, and those of some English
 * message functions with other parameters. The counted cases go through `l10n` to a catalogue and
 * call one message by key, so they test the catalogue's forms and the plural selection together.
 * The tables move from single counts in several languages, to full sets of forms for Arabic and
 * Russian, to languages where nothing but the number changes.
 */
import { describe, expect, it } from 'vitest';
import { type AppLocalizations, lookupAppLocalizations, parseLocaleTag } from './app-localizations';

/**
 * The lookup is synchronous and throws for a catalogue that has not been loaded, so a tag's
 * catalogue must be in place before its case runs.
 */
const l10n = (tag: string) => lookupAppLocalizations(parseLocaleTag(tag));

type PluralKey =
  'statusSubagents' | 'relDays' | 'relHours' | 'relMinutes' | 'profilesSkillsCount' | 'mcpAddProbePreview';
const pluralKeys: readonly PluralKey[] = [
  'statusSubagents',
  'relDays',
  'relHours',
  'relMinutes',
  'profilesSkillsCount',
  'mcpAddProbePreview',
];

describe('counted messages', () => {
  // The counts sit where the rules change. Russian 1 and 21 share a form, 11 does not, and 111
  // follows 11. In Arabic 100 and 102 take the other form while 103 goes back to few, since the
  // last two digits decide. Exact matches cover just 0, 1 and 2, so 102 does not get the dual.
  // Arabic `mcpAddProbePreview` at 2 shows the fallback: its text has the same shape as the one
  // for 0, with the number written in.
  it.each<[string, PluralKey, number, string]>([
    ['en', 'statusSubagents', 0, '0 subagents'],
    ['en', 'statusSubagents', 1, '1 subagent'],
    ['en', 'statusSubagents', 21, '21 subagents'],
    ['en', 'mcpAddProbePreview', 1, '1 tool discovered'],
    ['en', 'relHours', 2, '2 hours'],
    ['fr', 'statusSubagents', 0, '0 sous-agent'],
    ['fr', 'statusSubagents', 1000000, '1000000 sous-agents'],
    ['pt', 'statusSubagents', 0, '0 subagente'],
    ['es', 'statusSubagents', 0, '0 subagentes'],
    ['ru', 'relDays', 1, '1 день'],
    ['ru', 'relDays', 2, '2 дня'],
    ['ru', 'relDays', 5, '5 дней'],
    ['ru', 'relDays', 11, '11 дней'],
    ['ru', 'relDays', 12, '12 дней'],
    ['ru', 'relDays', 21, '21 день'],
    ['ru', 'relDays', 22, '22 дня'],
    ['ru', 'relDays', 111, '111 дней'],
    ['ar', 'relDays', 0, 'اليوم'],
    ['ar', 'relDays', 1, 'يوم واحد'],
    ['ar', 'relDays', 2, 'يومان'],
    ['ar', 'relDays', 3, '3 أيام'],
    ['ar', 'relDays', 11, '11 يومًا'],
    ['ar', 'relDays', 100, '100 يوم'],
    ['ar', 'relDays', 102, '102 يوم'],
    ['ar', 'relDays', 103, '103 أيام'],
    ['ar', 'mcpAddProbePreview', 0, 'تم العثور على 0 من الأدوات'],
    ['ar', 'mcpAddProbePreview', 1, 'تم العثور على أداة واحدة'],
    ['ar', 'mcpAddProbePreview', 2, 'تم العثور على 2 من الأدوات'],
    ['ja', 'statusSubagents', 1, 'サブエージェント 1 件'],
  ])('%s %s(%d) is %s', (tag, key, count, text) => {
    expect(l10n(tag)[key](count)).toBe(text);
  });

  // Counts 0, 1, 2, 3, 11 and 100 reach the zero, one, two, few, many and other forms.
  it.each<[PluralKey, string, string, string, string, string, string]>([
    [
      'statusSubagents',
      'لا وكلاء فرعيون',
      'وكيل فرعي واحد',
      'وكيلان فرعيان',
      '3 وكلاء فرعيين',
      '11 وكيلًا فرعيًا',
      '100 وكيل فرعي',
    ],
    ['relDays', 'اليوم', 'يوم واحد', 'يومان', '3 أيام', '11 يومًا', '100 يوم'],
    ['relHours', 'أقل من ساعة', 'ساعة واحدة', 'ساعتان', '3 ساعات', '11 ساعة', '100 ساعة'],
    ['relMinutes', 'أقل من دقيقة', 'دقيقة واحدة', 'دقيقتان', '3 دقائق', '11 دقيقة', '100 دقيقة'],
    ['profilesSkillsCount', 'بدون مهارات', 'مهارة واحدة', 'مهارتان', '3 مهارات', '11 مهارة', '100 مهارة'],
  ])('Arabic %s has all six forms', (key, ...forms) => {
    const ar = l10n('ar');
    expect([0, 1, 2, 3, 11, 100].map((count) => ar[key](count))).toEqual(forms);
  });

  // Counts 1, 3 and 5 reach the one, few and many forms.
  it.each<[PluralKey, string, string, string]>([
    ['statusSubagents', '1 субагент', '3 субагента', '5 субагентов'],
    ['relDays', '1 день', '3 дня', '5 дней'],
    ['relHours', '1 час', '3 часа', '5 часов'],
    ['relMinutes', '1 минута', '3 минуты', '5 минут'],
    ['profilesSkillsCount', '1 навык', '3 навыка', '5 навыков'],
    ['mcpAddProbePreview', 'Найден 1 инструмент', 'Найдено 3 инструмента', 'Найдено 5 инструментов'],
  ])('Russian %s follows one, few and many', (key, ...forms) => {
    const ru = l10n('ru');
    expect([1, 3, 5].map((count) => ru[key](count))).toEqual(forms);
  });

  it('Arabic counts carry Western digits', () => {
    expect(l10n('ar').analyticsEmpty(30)).toBe('لا نشاط خلال آخر 30 يوم.');
  });

  describe.each(['ja', 'zh', 'zh-Hant'])('%s', (tag) => {
    it.each(pluralKeys)('%s has one text for every count', (key) => {
      const catalogue = l10n(tag);
      // Swapping the number for # leaves the wording to compare. A grouped 1,000,000 would not
      // match `String(count)` and would show up as a second shape.
      const shapes = [0, 1, 2, 3, 11, 100, 1000000].map((count) =>
        catalogue[key](count).replace(String(count), '#'),
      );
      expect(new Set(shapes).size).toBe(1);
      // A single shape would also fit a text that leaves the count out; this check excludes that.
      expect(shapes[0]).toContain('#');
    });
  });

  // Spanish and Portuguese share these texts, but at 0 Spanish takes "other" and Portuguese "one".
  it.each<PluralKey>(['statusSubagents', 'relMinutes', 'relHours'])('%s splits es and pt at 0', (key) => {
    const es = l10n('es');
    const pt = l10n('pt');
    expect([1, 5].map((n) => es[key](n))).toEqual([1, 5].map((n) => pt[key](n)));
    // For `statusSubagents`, Spanish turns "5 subagentes" into "0 subagentes", so 0 must share the
    // plural wording, while Portuguese builds its 0 from the text for 1, giving "0 subagente".
    expect(es[key](0)).toBe(es[key](5).replace('5', '0'));
    expect(pt[key](0)).toBe(pt[key](1).replace('1', '0'));
  });
});

describe('English message functions', () => {
  // The parameter lists differ, so each row brings its own call and receives the catalogue when
  // its case runs. The `Error` row expects the text form of the error, name included.
  it.each<[string, (en: AppLocalizations) => string, string]>([
    ['analyticsDays', (en) => en.analyticsDays(7), '7d'],
    ['statusTodos', (en) => en.statusTodos(3, 5), 'Tasks 3/5'],
    ['errProbeHttp', (en) => en.errProbeHttp(503), 'Gateway status check failed: HTTP 503'],
    ['errSyncHttp', (en) => en.errSyncHttp('sync_now', 502), 'Sync request failed (sync_now): HTTP 502'],
    ['slashUnsupported', (en) => en.slashUnsupported('compact'), "This gateway doesn't support /compact"],
    ['slashUnsupported, empty', (en) => en.slashUnsupported(''), "This gateway doesn't support /"],
    ['slashFailed, an error', (en) => en.slashFailed(new Error('boom')), 'Command failed: Error: boom'],
    ['slashBranched', (en) => en.slashBranched('Draft'), 'Branched into “Draft”'],
    ['profilesCreated', (en) => en.profilesCreated('work'), 'Profile "work" created.'],
    ['attachTooLarge', (en) => en.attachTooLarge('a.pdf', 20), 'a.pdf is too large — the limit is 20 MB.'],
    ['mcpToolsCount', (en) => en.mcpToolsCount(2, 12), '2/12 tools'],
  ])('%s', (_, build, text) => {
    expect(build(l10n('en'))).toBe(text);
  });
});
