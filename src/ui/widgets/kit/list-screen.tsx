import { RefreshCw } from 'lucide-react';
import type { ReactNode } from 'react';
import type { AsyncValue, Notifier, NotifierProvider } from '../../../container';
import { useRead, useWatch } from '../../../container/react';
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

/** The holder a list screen draws (`GatewayListHolder`): its state and its refresh. */
export type ListHolderProvider<I> = NotifierProvider<
  Notifier<AsyncValue<readonly I[]>> & { refresh(): Promise<void> },
  AsyncValue<readonly I[]>
>;

export interface ListScreenProps<I> {
  readonly holder: ListHolderProvider<I>;
  /** Names the test ids: `<id>-screen`, `<id>-refresh`, `<id>-loading`, `<id>-error`. */
  readonly id: string;
  /**
   * The page's title, the label of the app bar's refresh (off while a load runs), and the title
   * of the usual error view shown when the load failed and no list is held: the error's own
   * words under it, and Retry, which loads again from the start.
   */
  readonly texts: { readonly title: string; readonly refresh: string; readonly failed?: string };
  /** In place of the usual error view, one of the screen's own. */
  readonly failedView?: (error: unknown) => ReactNode;
  /** Icon buttons before the refresh. */
  readonly actions?: ReactNode;
  /** Where the list will be, while the first load runs; a full-width bar and two shorter ones. */
  readonly loadingBars?: readonly SkeletonBar[];
  /** Shown for an empty list; without it the rows are drawn for it too. */
  readonly empty?: ListEmptyProps;
  /** Above the rows while the list has items: a search, filters. */
  readonly header?: (list: readonly I[]) => ReactNode;
  readonly children: (list: readonly I[]) => ReactNode;
  /** After the body: a floating button. */
  readonly footer?: ReactNode;
}

const kListBars: readonly SkeletonBar[] = [
  { height: 18 },
  { width: 240, height: 18 },
  { width: 200, height: 18 },
];

/** A gateway list page: app bar with refresh, then loading, error with Retry, empty, or the rows. */
export function ListScreen<I>(props: ListScreenProps<I>) {
  const { holder, id, texts, failedView, empty, header } = props;
  const container = useRead();
  const value = useWatch(holder);
  const list = value.value;
  let body: ReactNode;
  if (list === undefined && value.status !== 'error')
    body = <SkeletonBars bars={props.loadingBars ?? kListBars} testId={`${id}-loading`} />;
  else if (list === undefined)
    body =
      failedView !== undefined ? (
        failedView(value.error)
      ) : (
        <div data-testid={`${id}-error`}>
          <ErrorBlock
            title={texts.failed}
            message={errorMessage(value.error)}
            onRetry={() => container.invalidate(holder)}
          />
        </div>
      );
  else if (list.length === 0 && empty !== undefined) body = <ListEmpty {...empty} />;
  else body = props.children(list);
  return (
    <FeatureScreen
      title={texts.title}
      testId={`${id}-screen`}
      actions={
        <>
          {props.actions}
          <IconButton
            icon={RefreshCw}
            label={texts.refresh}
            testId={`${id}-refresh`}
            disabled={value.status === 'loading'}
            onClick={() => void container.read(holder.notifier).refresh()}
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
