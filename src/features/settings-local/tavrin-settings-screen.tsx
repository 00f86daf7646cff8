/*
 * Shows the settings catalogue as one page: a header with search and category chips, then the
 * active subpage's card, an optional register of all subpages and the directory of categories. The
 * selection is kept as two ids and resolved against the catalogue on each render, so chips, tabs,
 * register rows and tiles all work by replacing that pair. Switch values live outside the
 * component in `tavrinSwitchesProvider`; a toggle goes to its notifier and comes back through the
 * watch as a new map.
 */
import { useState } from 'react';
import { useRead, useWatch } from '../../container/react';
import { ThemeProvider } from '../../theme/theme-context';
import { stuckBar } from '../../ui/widgets/focus-clear-of-bars';
import { ScreenAppBar, SearchField } from '../../ui/widgets/kit';
import { revealFocusedInStrip } from '../../ui/widgets/reveal-focused';
import {
  filterTavrinCategories,
  findTavrinCategory,
  kTavrinSettingsAll50Subpages,
  kTavrinSettingsCategories,
  kTavrinSettingsSubpages,
  type TavrinSettingCategorySpec,
  type TavrinSettingSubpageSpec,
  tavrinTabs,
} from './tavrin-catalogue';
import { ActiveCategoryCard, AllSubpagesCatalogCard, CategoriesDirectory } from './tavrin-settings-cards';
import styles from './tavrin-settings-screen.module.css';
import { switchOf, tavrinSwitchesProvider } from './tavrin-switches-controller';

const categoryCount = kTavrinSettingsCategories.length;
const mainCount = kTavrinSettingsSubpages.length;
const allCount = kTavrinSettingsAll50Subpages.length;

export interface TavrinSettingsScreenProps {
  /** Both callers open on "model"; an unknown id shows the first category. */
  readonly initialCategoryId?: string;
}

/**
 * The catalogue of agent settings: every subpage has one switch, kept on the phone only. Its
 * texts are Russian in every language and it draws in fixed light colours in either theme.
 * Selection, search, the register and the status line start afresh at every opening.
 */
export function TavrinSettingsScreen({ initialCategoryId = 'model' }: TavrinSettingsScreenProps) {
  const container = useRead();
  // Redraws on every new map: first the defaults, then the stored values, then each toggle.
  const switches = useWatch(tavrinSwitchesProvider);
  // The initialiser runs on the first render only, so a later change of `initialCategoryId`
  // doesn't move the selection. An unknown id is kept as it came, while the subpage is already
  // taken from the fallback category.
  const [selection, setSelection] = useState(() => {
    const category = findTavrinCategory(initialCategoryId);
    return { categoryId: initialCategoryId, subpageId: category.subpages[0]?.id ?? '' };
  });
  const [showAll, setShowAll] = useState(false);
  const [query, setQuery] = useState('');
  const [status, setStatus] = useState<string | null>(null);

  // Resolves an unknown id as well, so the chips and tiles compare with `category.id` and not with
  // `selection.categoryId`, which may match nothing.
  const category = findTavrinCategory(selection.categoryId);
  const tabs = tavrinTabs(category);
  // Looked up in the tabs, not in `category.subpages`, since an extra such as
  // `advanced:diagnostics` is only among the tabs. An id that isn't there falls to the first tab;
  // the `!` relies on each category having at least one.
  const active = tabs.find((tab) => tab.id === selection.subpageId) ?? tabs[0]!;

  // For a category without subpages the old subpage id stays, and the lookup of `active` then
  // picks the first tab.
  const selectCategory = (next: TavrinSettingCategorySpec) =>
    setSelection((current) => ({
      categoryId: next.id,
      subpageId: next.subpages[0]?.id ?? current.subpageId,
    }));
  // The register lists subpages of every category, so the entry brings its own category along;
  // without that, `active` would not find it among the tabs.
  const selectEntry = (entry: TavrinSettingSubpageSpec) =>
    setSelection({ categoryId: findTavrinCategory(entry.categoryId).id, subpageId: entry.id });
  const toggle = (subpage: TavrinSettingSubpageSpec, value: boolean) => {
    // The line appears with the switch, before the write has finished, and a store failure doesn't
    // change it. Turning on `voice:tts` gives `Сохранено: voice.auto_tts = вкл`.
    setStatus(`Сохранено: ${subpage.configKey} = ${value ? 'вкл' : 'выкл'}`);
    container.read(tavrinSwitchesProvider.notifier).set(subpage, value);
  };
  // Nothing is stored or sent here, so the line says the choice stays on the phone.
  const apply = () => setStatus(`Применено на телефоне: ${category.title} → ${active.title}`);

  // The search narrows only the directory: the active card and the chips stay, even when the
  // selected category is filtered out. `showAll` adds the register between card and directory and
  // replaces neither.
  return (
    <ThemeProvider brightness="light">
      {/* Russian throughout, so left to right even in the Arabic interface. */}
      <section className={styles.screen} data-testid="tavrin_settings_screen" lang="ru" dir="ltr">
        <div className={styles.header} {...stuckBar}>
          <ScreenAppBar
            title={`Настройки Tavrin (${categoryCount} категорий)`}
            actions={
              <span className={styles.badge} data-testid="tavrin_settings_summary_badge">
                {`${categoryCount} категорий · ${mainCount} подстраниц`}
              </span>
            }
          />
          <div className={styles.headerBody}>
            <div className={styles.searchRow}>
              <div className={styles.search}>
                <SearchField
                  value={query}
                  onChange={setQuery}
                  placeholder={`Поиск по ${categoryCount} категориям и ${mainCount} подстраницам…`}
                  testId="tavrin_settings_search"
                />
              </div>
              <button
                type="button"
                className={`${styles.chip} ${styles.toggleAll}`}
                aria-pressed={showAll}
                data-testid="tavrin_toggle_all_subpages"
                onClick={() => setShowAll((on) => !on)}
              >
                {showAll ? 'По категориям' : `Все ${mainCount}/${allCount} подстраниц`}
              </button>
            </div>
            <fieldset className={styles.chipRow} aria-label="Категории" onFocus={revealFocusedInStrip}>
              {kTavrinSettingsCategories.map((c) => (
                <button
                  key={c.id}
                  type="button"
                  className={styles.chip}
                  aria-pressed={c.id === category.id}
                  data-testid={`tavrin_category_chip_${c.id}`}
                  onClick={() => selectCategory(c)}
                >
                  {c.title}
                </button>
              ))}
            </fieldset>
          </div>
        </div>
        <div>
          {status !== null && (
            <p className={styles.status} role="status" data-testid="tavrin_settings_status_banner">
              {status}
            </p>
          )}
          <div className={styles.list}>
            <ActiveCategoryCard
              category={category}
              tabs={tabs}
              active={active}
              checked={switchOf(switches, active.id)}
              onTab={(tab) => setSelection({ categoryId: category.id, subpageId: tab.id })}
              onToggle={(value) => toggle(active, value)}
              onApply={apply}
            />
            {showAll && <AllSubpagesCatalogCard onEntry={selectEntry} />}
            <CategoriesDirectory
              categories={filterTavrinCategories(query)}
              selectedId={category.id}
              onSelect={selectCategory}
            />
          </div>
        </div>
      </section>
    </ThemeProvider>
  );
}
