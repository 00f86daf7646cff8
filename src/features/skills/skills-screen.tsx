/**
 * The gateway's skills, grouped by category: a search, category chips, a switch per skill and a
 * tap that opens the skill's file. Names are always laid out left to right.
 */
import { useState } from 'react';
import { useRead } from '../../container/react';
import {
  filterSkills,
  groupSkillsByCategory,
  prettySkillName,
  type SkillInfo,
  skillCategoryCounts,
} from '../../domain/skill-records';
import { haptics } from '../../services/haptics';
import { useL10n } from '../../ui/l10n-context';
import {
  ChipStrip,
  type ChipStripItem,
  ListEmpty,
  ListRow,
  ListScreen,
  SearchField,
  Section,
  Switch,
} from '../../ui/widgets/kit';
import { openLazySheet } from '../../ui/widgets/lazy-sheet';
import { showSnack } from '../../ui/widgets/snack-bar';
import { useMounted } from '../../ui/widgets/use-mounted';
import { type Skills, skillsProvider } from './skills-controller';
import styles from './skills-screen.module.css';

/** Where the list will be: a caption, then a full-width bar and two shorter ones. */
const kListBars = [
  { width: 120, height: 12 },
  { height: 18, gapBefore: 14 },
  { width: 240, height: 18, gapBefore: 10 },
  { width: 200, height: 18, gapBefore: 10 },
];

/**
 * The import sits inside a function, so the sheet's module is fetched when a row is tapped. A
 * static import would pull it into this screen's own chunk and defeat openLazySheet.
 */
const detailSheet = () => import('./skill-detail-sheet');

/**
 * Search text and category live here, above ListScreen, because the header edits them and the list
 * reads them. ListScreen passes the same loaded skills to both render functions. Typing or picking
 * a chip therefore only re-renders this component and filters what is already there; the screen
 * itself asks for no new read.
 */
export function SkillsScreen() {
  const l10n = useL10n();
  const container = useRead();
  const [query, setQuery] = useState('');
  // Null stands for all categories. Any other value is the raw category name, not the prettified
  // label on the chip, since it is compared with the records' own names.
  const [category, setCategory] = useState<string | null>(null);
  const shown = useMounted();

  // Sets no local state: a row's switch shows skill.enabled from the provider, so the new position
  // appears only once the notifier has changed that record. The skill is addressed by name.
  const toggle = async (skill: SkillInfo, enabled: boolean) => {
    haptics.selectionClick();
    const message = await container.read(skillsProvider.notifier).toggle(skill.name, enabled);
    // The user may have left while the call was running. The ref is read after the await, so it
    // tells the state at that moment; returning here drops the snack bar but not the toggle, which
    // has already run.
    if (!shown.current) return;
    const done = enabled ? l10n.skillsEnabledToast : l10n.skillsDisabledToast;
    // A message from the notifier replaces the success text entirely. With null or undefined the
    // two localised parts are joined by " · ". An empty string would still count as a message,
    // because ?? only skips null and undefined.
    showSnack(message ?? `${done} · ${l10n.skillsAppliesToNew(skill.name)}`);
  };

  // The callback gets the module once it has arrived, while the title is passed separately and so
  // is known before that.
  const open = (skill: SkillInfo) =>
    void openLazySheet(detailSheet, (m) => m.showSkillDetailSheet(skill), { title: skill.name });

  return (
    <ListScreen
      holder={skillsProvider}
      id="skills"
      texts={{ title: l10n.skillsTitle, refresh: l10n.skillsRefresh, failed: l10n.skillsLoadFailed }}
      loadingBars={kListBars}
      header={(skills) => (
        <div className={styles.filters}>
          <SearchField
            value={query}
            onChange={setQuery}
            placeholder={l10n.skillsSearchHint}
            testId="skills-search"
          />
          <CategoryChips skills={skills} selected={category} onSelect={setCategory} />
        </div>
      )}
    >
      {(skills) => (
        <SkillsList
          skills={skills}
          category={category}
          query={query}
          onToggle={(skill, enabled) => void toggle(skill, enabled)}
          onOpen={open}
        />
      )}
    </ListScreen>
  );
}

/** "All · 6", then one chip per category in order; a selected chip tapped again selects all. */
function CategoryChips({
  skills,
  selected,
  onSelect,
}: {
  skills: Skills;
  selected: string | null;
  onSelect: (category: string | null) => void;
}) {
  const l10n = useL10n();
  // Counted over all skills, not the search result, so the numbers on the chips stay put while the
  // user types.
  const counts = skillCategoryCounts(skills);
  // The "cat:" prefix keeps category keys apart from the empty key of the "All" chip, even for a
  // category whose name is empty. Without categories the strip gets no items, not a lone "All ·
  // 0".
  const items: ChipStripItem[] =
    counts.length === 0
      ? []
      : [
          {
            key: '',
            label: `${l10n.skillsAll} · ${skills.length}`,
            pressed: selected === null,
            onPress: () => onSelect(null),
            testId: 'skills-cat-all',
          },
          ...counts.map(({ category, count }) => ({
            key: `cat:${category}`,
            label: `${prettySkillName(category)} · ${count}`,
            pressed: category === selected,
            onPress: () => onSelect(category === selected ? null : category),
            testId: `skills-cat-${category}`,
          })),
        ];
  return <ChipStrip label={l10n.skillsCategories} items={items} testId="skills-categories" />;
}

function SkillsList({
  skills,
  category,
  query,
  onToggle,
  onOpen,
}: {
  skills: Skills;
  category: string | null;
  query: string;
  onToggle: (skill: SkillInfo, enabled: boolean) => void;
  onOpen: (skill: SkillInfo) => void;
}) {
  const l10n = useL10n();
  // Filtering comes before grouping, so a category with no match never becomes an empty section
  // with just a heading.
  const groups = groupSkillsByCategory(filterSkills(skills, category, query));
  if (groups.length === 0)
    return <ListEmpty title={l10n.skillsEmptyTitle} message={l10n.skillsEmptyDesc} testId="skills-empty" />;
  // Section titles appear only while all categories are shown; with one chosen, its pressed chip
  // already names it. Rows are keyed by skill name, which must therefore be unique within a group.
  // The description takes its direction from its own text, as it may be in another script than the
  // interface.
  return (
    <div className={styles.groups} data-testid="skills-list">
      {groups.map(([name, group]) => (
        <Section
          key={name}
          title={category === null ? prettySkillName(name) : undefined}
          testId={`skills-group-${name}`}
        >
          {group.map((skill) => (
            <ListRow
              key={skill.name}
              testId={`skill-row-${skill.name}`}
              title={
                <span className={styles.name} dir="ltr">
                  {skill.name}
                </span>
              }
              subtitle={
                <span className={styles.description} dir="auto">
                  {skill.description === '' ? l10n.skillsNoDescription : skill.description}
                </span>
              }
              onClick={() => onOpen(skill)}
              control={
                <Switch
                  checked={skill.enabled}
                  label={skill.name}
                  testId={`skill-toggle-${skill.name}`}
                  onChange={(enabled) => onToggle(skill, enabled)}
                />
              }
            />
          ))}
        </Section>
      ))}
    </div>
  );
}
