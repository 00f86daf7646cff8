import { RefreshCw } from 'lucide-react';
import type { ReactNode } from 'react';
import type { AsyncValue } from '../../../container';
import { EmptyBlock, ErrorBlock, errorMessage } from './blocks';
import { FeatureScreen } from './feature-screen';
import type { LucideIcon } from './icon';
import { IconButton } from './icon-button';
import { type SkeletonBar, SkeletonBars } from './skeleton-bars';

export interface ListEmptyProps {
  readonly icon?: LucideIcon;
  readonly title: string;
  readonly message?: string;
  /** Wraps the block in an element of this test id. */
  readonly testId?: string;
}

/** A list with nothing in it, or nothing that matches. */
export function ListEmpty({ icon, title, message, testId }: ListEmptyProps) {
  const block = <EmptyBlock icon={icon} title={title} message={message} />;
  return testId === undefined ? block : <div data-testid={testId}>{block}</div>;
}

/** The usual error view: what failed, the error's own words, and Retry. */
export interface ListFailure {
  readonly title: string;
  readonly testId: string;
  readonly onRetry: () => void;
}

export interface ListScreenProps<I> {
  readonly title: string;
  readonly testId: string;
  /** The holder's state (`GatewayListHolder`): a refresh keeps the last list shown. */
  readonly value: AsyncValue<readonly I[]>;
  /** The app bar's refresh, off while a load runs. */
  readonly refresh: { readonly label: string; readonly testId: string; readonly onRefresh: () => void };
  /** Icon buttons before the refresh. */
  readonly actions?: ReactNode;
  /** Where the list will be, while the first load runs. */
  readonly loading: { readonly bars: readonly SkeletonBar[]; readonly testId: string };
  /** Shown when the load failed and no list is held. */
  readonly failed: ListFailure | ((error: unknown) => ReactNode);
  /** Shown for an empty list; without it the rows are drawn for it too. */
  readonly empty?: ListEmptyProps;
  /** Above the rows while the list has items: a search, filters. */
  readonly header?: (list: readonly I[]) => ReactNode;
  readonly children: (list: readonly I[]) => ReactNode;
  /** After the body: a floating button. */
  readonly footer?: ReactNode;
}

/** A gateway list page: app bar with refresh, then loading, error with Retry, empty, or the rows. */
export function ListScreen<I>(props: ListScreenProps<I>) {
  const { value, refresh, loading, failed, empty, header } = props;
  const list = value.value;
  let body: ReactNode;
  if (list === undefined && value.status !== 'error')
    body = <SkeletonBars bars={loading.bars} testId={loading.testId} />;
  else if (list === undefined)
    body =
      typeof failed === 'function' ? (
        failed(value.error)
      ) : (
        <div data-testid={failed.testId}>
          <ErrorBlock title={failed.title} message={errorMessage(value.error)} onRetry={failed.onRetry} />
        </div>
      );
  else if (list.length === 0 && empty !== undefined) body = <ListEmpty {...empty} />;
  else body = props.children(list);
  return (
    <FeatureScreen
      title={props.title}
      testId={props.testId}
      actions={
        <>
          {props.actions}
          <IconButton
            icon={RefreshCw}
            label={refresh.label}
            testId={refresh.testId}
            disabled={value.status === 'loading'}
            onClick={refresh.onRefresh}
          />
        </>
      }
    >
      {header !== undefined && list !== undefined && list.length > 0 && header(list)}
      {body}
      {props.footer}
    </FeatureScreen>
  );
}
