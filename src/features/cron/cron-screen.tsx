/*
 * Shows the cron jobs as a searchable list and opens sheets to inspect or create one. `ListScreen`
 * gets the provider and hands the loaded jobs to `CronList`, which filters and sorts them for
 * display. The search text lives in `CronScreen`, because the header's field writes it and the
 * list reads it. Rows and the floating button lead to lazily loaded sheets.
 */
import { Clock, Plus } from 'lucide-react';
import { useState } from 'react';
import { useL10n } from '../../ui/l10n-context';
import { stuckBar } from '../../ui/widgets/focus-clear-of-bars';
import {
  Icon,
  ListEmpty,
  ListRow,
  ListScreen,
  SearchField,
  Section,
  StateDot,
  StatePill,
} from '../../ui/widgets/kit';
import { openLazySheet } from '../../ui/widgets/lazy-sheet';
import { cronProvider } from './cron-controller';
import { cronJobTitle, effectiveState, filterCronJobs, scheduleText } from './cron-job-values';
import { cronStateColor, cronStateLabel } from './cron-labels';
import type { CronJob } from './cron-records';
import styles from './cron-screen.module.css';

/**
 * Functions rather than static imports, so a sheet's code is requested when it is first opened,
 * not together with the screen.
 */
const detailSheet = () => import('./cron-detail-sheet');
const formSheet = () => import('./cron-form-sheet');

/** The gateway's scheduled prompts: search, open one, or make a new one. */
export function CronScreen() {
  const l10n = useL10n();
  const [query, setQuery] = useState('');

  // The sheet receives the job's id rather than this copy of the job, which may be outdated after
  // a reload; the title is fixed at the click.
  const openJob = (job: CronJob) =>
    void openLazySheet(detailSheet, (m) => m.showCronDetailSheet(job.id), { title: cronJobTitle(job) });
  const create = () =>
    void openLazySheet(formSheet, (m) => m.showCronFormSheet(null), { title: l10n.cronCreateTitle });

  return (
    <ListScreen
      holder={cronProvider}
      id="cron"
      texts={{ title: l10n.cronTitle, refresh: l10n.cronRefresh, failed: l10n.cronLoadFailed }}
      empty={{ icon: Clock, title: l10n.cronEmptyTitle, message: l10n.cronEmptyDesc }}
      header={() => (
        <SearchField
          value={query}
          onChange={setQuery}
          placeholder={l10n.cronSearchHint}
          testId="cron-search"
        />
      )}
      footer={
        <button
          type="button"
          className={styles.fab}
          {...stuckBar}
          aria-label={l10n.cronCreateTitle}
          title={l10n.cronCreateTitle}
          data-testid="cron-create-fab"
          onClick={create}
        >
          <Icon icon={Plus} size={24} />
        </button>
      }
    >
      {(jobs) => <CronList jobs={jobs} query={query} onOpen={openJob} />}
    </ListScreen>
  );
}

function CronList({
  jobs,
  query,
  onOpen,
}: {
  jobs: readonly CronJob[];
  query: string;
  onOpen: (job: CronJob) => void;
}) {
  const l10n = useL10n();
  // Worked out anew on each render, so a reloaded list and a changed query both take effect
  // without stored results to keep in step.
  const shown = filterCronJobs(jobs, query);
  // Reached when the search rules out all jobs; a gateway without jobs has its own texts in the
  // `empty` property above.
  if (shown.length === 0)
    return <ListEmpty icon={Clock} title={l10n.cronNoMatchesTitle} message={l10n.cronNoMatchesDesc} />;
  return (
    <div className={styles.list}>
      <Section testId="cron-list">
        {shown.map((job) => {
          // The dot and the pill share one state and one colour, so they cannot disagree. Matching
          // is case-sensitive: "Paused" is shown as sent, in the accent colour instead of the
          // warning one.
          const state = effectiveState(job);
          const color = cronStateColor(state);
          return (
            <ListRow
              key={job.id}
              testId={`cron-row-${job.id}`}
              leading={<StateDot color={color} />}
              title={cronJobTitle(job)}
              subtitle={scheduleText(job)}
              trailing={<StatePill label={cronStateLabel(l10n, state)} color={color} />}
              onClick={() => onOpen(job)}
            />
          );
        })}
      </Section>
    </div>
  );
}
