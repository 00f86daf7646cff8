import type { ComponentType } from 'react';
import type { AppLocalizations } from '../../l10n/app-localizations';

/**
 * Which screen a path shows. Only the screens a cold start can land on (activation, pairing, chat)
 * are `screen`s in the first load; every other one is `lazy`, its own chunk, fetched on the first
 * visit (or earlier, when idle, for likely next ones). Until it is there the route shows its title
 * over a skeleton, and a retry when the fetch fails. A feature's route reads
 *
 *     { path: '/cron', title: (l) => l.cronTitle, lazy: () => import('./features/cron').then((m) => m.CronScreen) }
 *
 * where `src/features/cron/index.ts` exports `CronScreen`, a component without props.
 */
export interface RouteSpec {
  readonly path: string;
  /** Over its skeleton, and the document's title; a path with parameters may name its page by them. */
  readonly title: (l10n: AppLocalizations, params?: Readonly<Record<string, string | undefined>>) => string;
  readonly screen?: ComponentType;
  readonly lazy?: () => Promise<ComponentType>;
  /**
   * For a path with parameters ("/settings/section/:id"): whether they name a page; when not,
   * the router shows its page for an unknown address instead. Asked at every navigation there.
   */
  readonly accepts?: (params: Readonly<Record<string, string | undefined>>) => Promise<boolean>;
}
