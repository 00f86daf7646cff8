/*
 * Draws the three cards of the settings catalogue: the selected category with its tabs and switch,
 * the register of all subpages, and the directory of categories. The cards hold no state of their
 * own; what is selected, switched or filtered comes in as props, and a click on a tab, row or tile
 * hands the whole catalogue entry back through a callback. Catalogue ids serve as React keys and
 * as parts of the test ids, so they must stay unique.
 */
import { Check } from 'lucide-react';
import { Icon, SwitchRow } from '../../ui/widgets/kit';
import {
  kTavrinSettingsAll50Subpages,
  kTavrinSettingsSubpages,
  type TavrinSettingCategorySpec,
  type TavrinSettingSubpageSpec,
} from './tavrin-catalogue';
import { tavrinIcon } from './tavrin-icons';
import styles from './tavrin-settings-screen.module.css';

/** "3 подстр.": a category's own subpages, never the two extra advanced ones. */
const countBadge = (category: TavrinSettingCategorySpec) => `${category.subpages.length} подстр.`;

interface ActiveCategoryCardProps {
  readonly category: TavrinSettingCategorySpec;
  /**
   * Passed in rather than taken from `category.subpages`, because the two can differ: the advanced
   * category has 2 subpages of its own, hence its badge "2 подстр.", but shows 4 tabs.
   */
  readonly tabs: readonly TavrinSettingSubpageSpec[];
  readonly active: TavrinSettingSubpageSpec;
  readonly checked: boolean;
  readonly onTab: (tab: TavrinSettingSubpageSpec) => void;
  /**
   * Gets only the new value, so the parent has to pair it with the subpage that is active.
   */
  readonly onToggle: (value: boolean) => void;
  readonly onApply: () => void;
}

/** The selected category: its tabs and the active subpage's switch. */
export function ActiveCategoryCard({
  category,
  tabs,
  active,
  checked,
  onTab,
  onToggle,
  onApply,
}: ActiveCategoryCardProps) {
  // The panel is drawn for the active subpage alone, so its test ids change with the tab:
  // `tavrin_control_toggle_voice:tts` exists only while `voice:tts` is active. The key line shows
  // `configKey`, which isn't always the preference key the value is stored under.
  return (
    <article className={styles.card} data-testid={`tavrin_active_category_card_${category.id}`}>
      <header className={styles.cardHeader}>
        <Icon icon={tavrinIcon(category.icon)} size={22} className={styles.cardIcon} />
        <div className={styles.cardTexts}>
          <h2 className={styles.cardTitle}>{category.title}</h2>
          <p className={styles.cardSubtitle}>{category.subtitle}</p>
        </div>
        <span className={styles.badge}>{countBadge(category)}</span>
      </header>
      <fieldset className={styles.tabs} aria-label={category.title}>
        {tabs.map((tab) => (
          <button
            key={tab.id}
            type="button"
            className={styles.chip}
            aria-pressed={tab.id === active.id}
            data-testid={`tavrin_subpage_tab_${tab.id}`}
            onClick={() => onTab(tab)}
          >
            {tab.title}
          </button>
        ))}
      </fieldset>
      <div className={styles.panel} data-testid={`tavrin_subpage_panel_${active.id}`}>
        <SwitchRow
          title={active.title}
          subtitle={active.subtitle}
          checked={checked}
          testId={`tavrin_control_toggle_${active.id}`}
          onChange={onToggle}
        />
        <p className={styles.keyLine} dir="ltr">
          {`Ключ: ${active.configKey} · Подстраница: ${active.id}`}
        </p>
        <button
          type="button"
          className={styles.saveButton}
          data-testid="tavrin_save_button"
          onClick={onApply}
        >
          <Icon icon={Check} size={18} />
          Применить и синхронизировать
        </button>
      </div>
    </article>
  );
}

/** Every subpage, the two extra ones included; a row opens its subpage in the detail card. */
export function AllSubpagesCatalogCard({
  onEntry,
}: {
  /**
   * The entry may belong to another category than the selected one, so the receiver must switch
   * both category and subpage.
   */
  readonly onEntry: (entry: TavrinSettingSubpageSpec) => void;
}) {
  return (
    <article className={styles.card} data-testid="tavrin_all_subpages_catalog">
      <h2 className={styles.cardTitle}>
        {`Полный реестр подстраниц (${kTavrinSettingsSubpages.length} основных / ${kTavrinSettingsAll50Subpages.length} с диагностикой)`}
      </h2>
      <div className={styles.register}>
        {kTavrinSettingsAll50Subpages.map((entry) => (
          <button
            key={entry.id}
            type="button"
            className={styles.registerRow}
            data-testid={`tavrin_subpage_row_${entry.id}`}
            onClick={() => onEntry(entry)}
          >
            <span className={styles.idPill} dir="ltr">
              {entry.id}
            </span>
            <span className={styles.registerTitle}>{entry.title}</span>
          </button>
        ))}
      </div>
    </article>
  );
}

interface CategoriesDirectoryProps {
  /**
   * Already filtered by the caller; an empty list leaves just the heading.
   */
  readonly categories: readonly TavrinSettingCategorySpec[];
  /**
   * May name a category that the filter dropped, in which case no tile is pressed.
   */
  readonly selectedId: string;
  readonly onSelect: (category: TavrinSettingCategorySpec) => void;
}

/** The categories the search keeps, each with the titles of its subpages. */
export function CategoriesDirectory({ categories, selectedId, onSelect }: CategoriesDirectoryProps) {
  // The heading is fixed text, so it reads 19 even when a search keeps one tile. Subpage titles
  // are plain spans inside the tile's button: a click on one selects the category, not that
  // subpage.
  return (
    <article className={styles.card} data-testid="tavrin_categories_directory">
      <h2 className={styles.cardTitle}>Все 19 категорий настроек Tavrin</h2>
      {categories.map((category) => (
        <button
          key={category.id}
          type="button"
          className={styles.tile}
          aria-pressed={category.id === selectedId}
          data-testid={`tavrin_category_tile_${category.id}`}
          onClick={() => onSelect(category)}
        >
          <span className={styles.tileHeader}>
            <Icon icon={tavrinIcon(category.icon)} size={20} className={styles.cardIcon} />
            <span className={styles.tileTitle}>{category.title}</span>
            <span className={styles.badge}>{countBadge(category)}</span>
          </span>
          <span className={styles.cardSubtitle}>{category.subtitle}</span>
          <span className={styles.pills}>
            {category.subpages.map((subpage) => (
              <span key={subpage.id} className={styles.pill}>
                {subpage.title}
              </span>
            ))}
          </span>
        </button>
      ))}
    </article>
  );
}
