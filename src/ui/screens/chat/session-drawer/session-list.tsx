/**
 * The drawer's list area: placeholders while the first page loads, the error, the stored
 * sessions page by page, or the hits of the current search. Rows tell the current session by its
 * stored id; a row's tap and long press are the drawer's to handle.
 */
import { ChevronDown } from 'lucide-react';
import { type PointerEvent as ReactPointerEvent, useEffect, useRef } from 'react';
import type { AsyncValue } from '../../../../container';
import { errorMessage as errorText } from '../../../../domain/error-words';
import type { SessionMeta } from '../../../../domain/session-records';
import type { SessionsState } from '../../../../state/sessions';
import type { SessionSearchHit } from '../../../../transport/transport';
import { useL10n } from '../../../l10n-context';
import { toolkitTextsFor } from '../../../toolkit-texts';
import { Icon, Spinner } from '../../../widgets/kit';
import { Reveal } from '../../../widgets/reveal';
import { RunText } from '../../../widgets/run-text';
import { Skeleton } from '../../../widgets/skeleton';
import { useFixedRuLang } from '../../../widgets/text-lang';
import { useMounted } from '../../../widgets/use-mounted';
import { relativeDate } from './relative-date';
import styles from './session-drawer.module.css';

/**
 * The views below get these props whole, with the list's unwrapped value added as `state`.
 */
export interface SessionListProps {
  readonly list: AsyncValue<SessionsState>;
  /** A pull-to-refresh is running: the rows stay while the list reloads. */
  readonly refreshing: boolean;
  /**
   * Null matches no row, so nothing is marked as current then.
   */
  readonly currentId: string | null;
  /**
   * One moment shared by the rows, so that their relative dates are worded against the same clock.
   */
  readonly now: number;
  readonly onOpen: (sessionId: string) => void;
  /** A long press on a session row; `row` tells whether it is still on screen when asked. */
  readonly onActions: (
    session: SessionMeta,
    isCurrent: boolean,
    row: { readonly shown: () => boolean },
  ) => void;
  readonly onLoadMore: () => void;
}

/**
 * Settles the cases in a fixed order: error, then placeholders, then search or browse. The later
 * steps rely on the earlier ones, since a view may be drawn only with a value in hand.
 */
export function SessionList(props: SessionListProps) {
  const l10n = useL10n();
  const { list, refreshing } = props;
  // Checked before the value is looked at, so an error takes the place of the rows even if the
  // list still carries an earlier value.
  if (list.status === 'error') {
    return (
      <div className={styles.message} role="alert" data-testid="drawer-sessions-error">
        <p className={styles.messageTitle}>{l10n.sessionsLoadFailed}</p>
        <p className={styles.messageDetail}>
          <RunText text={errorText(list.error)} />
        </p>
      </div>
    );
  }
  const value = list.value;
  // Without a value there is nothing to draw, whatever the status says. With one, a plain reload
  // still falls back to placeholders, while a pull-to-refresh keeps the old rows under the finger
  // until the new ones arrive.
  if (value === undefined || (list.status === 'loading' && !refreshing)) {
    return <Placeholders count={5} first={180} firstHeight={15} second={undefined} secondHeight={11} />;
  }
  return value.searchMode ? <SearchView {...props} state={value} /> : <BrowseView {...props} state={value} />;
}

/**
 * Draws `count` pairs of grey bars. An undefined width leaves the bar's width to Skeleton: the
 * first load fixes the upper bar at 180, the search fixes the lower one at 160.
 */
function Placeholders(props: {
  count: number;
  first: number | undefined;
  firstHeight: number;
  second: number | undefined;
  secondHeight: number;
}) {
  return (
    <div className={styles.placeholders} data-testid="drawer-sessions-loading" aria-busy="true">
      {Array.from({ length: props.count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders are all alike.
        <div key={i} className={styles.placeholder}>
          <Skeleton width={props.first} height={props.firstHeight} />
          <Skeleton width={props.second} height={props.secondHeight} />
        </div>
      ))}
    </div>
  );
}

function BrowseView({ state, ...props }: SessionListProps & { state: SessionsState }) {
  const l10n = useL10n();
  if (state.sessions.length === 0) {
    return (
      <p className={styles.message} data-testid="drawer-sessions-empty">
        {l10n.sessionsEmpty}
      </p>
    );
  }
  // Rows are keyed by session id, so a row's press state stays with its session when the order
  // changes. The reveal delay grows by 30 a row and stops at index 10: row 3 waits 90, rows 10 and
  // 45 both wait 300, so a long list does not appear ever more slowly.
  return (
    <ul className={styles.rows} data-testid="drawer-sessions-list">
      {state.sessions.map((session, index) => (
        <li key={session.id} className={styles.rowItem}>
          <Reveal delay={30 * Math.min(index, 10)} offset={8}>
            <SessionRow
              session={session}
              isCurrent={session.id === props.currentId}
              now={props.now}
              onOpen={props.onOpen}
              onActions={props.onActions}
            />
          </Reveal>
        </li>
      ))}
      {state.hasMore && (
        // A new page makes a new row, which asks for the page after it once it is shown.
        <li key={`more-${state.sessions.length}`} className={styles.rowItem}>
          <LoadMoreRow loading={state.loadingMore} onLoadMore={props.onLoadMore} />
        </li>
      )}
    </ul>
  );
}

function SearchView({ state, ...props }: SessionListProps & { state: SessionsState }) {
  const l10n = useL10n();
  // Hits already held stay on screen while a further search runs. Placeholders stand in only when
  // there are none yet, and the empty message waits until the search is over.
  if (state.hits.length === 0) {
    if (state.searching)
      return <Placeholders count={3} first={undefined} firstHeight={14} second={160} secondHeight={12} />;
    return (
      <p className={styles.message} data-testid="drawer-search-empty">
        {l10n.sessionsSearchEmpty}
      </p>
    );
  }
  return (
    <ul className={styles.rows} data-testid="drawer-search-hits">
      {state.hits.map((hit, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a session may have several hits; the rows hold no state.
        <li key={`${hit.sessionId}-${index}`} className={styles.rowItem}>
          <SearchHitRow
            hit={hit}
            isCurrent={hit.sessionId === props.currentId}
            now={props.now}
            onOpen={props.onOpen}
          />
        </li>
      ))}
    </ul>
  );
}

/**
 * How long a pointer must be held before the row's actions open, in milliseconds.
 */
const kLongPressMs = 500;
/**
 * How far, in CSS pixels, a held pointer may drift and still count as a press. The test is strict:
 * a drift of 6 by 8 is exactly 10 and keeps the press, 8 by 8 is about 11.3 and ends it.
 */
const kPressSlop = 10;

/**
 * Tells a tap from a long press. Pointer down starts a timer; lifting, leaving or drifting too far
 * stops it. If it runs out, the actions open and `longPressed` makes the click that follows the
 * release do nothing.
 */
function SessionRow({
  session,
  isCurrent,
  now,
  onOpen,
  onActions,
}: {
  session: SessionMeta;
  isCurrent: boolean;
  now: number;
  onOpen: SessionListProps['onOpen'];
  onActions: SessionListProps['onActions'];
}) {
  const l10n = useL10n();
  const fixedLang = useFixedRuLang();
  const shown = useMounted();
  // Where the running press began and its timer. A ref, because the handlers need the latest value
  // at once and a change needs no redraw.
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  const longPressed = useRef(false);
  // A row removed in the middle of a press would otherwise still open its actions when the timer
  // runs out.
  useEffect(() => {
    return () => {
      if (press.current) clearTimeout(press.current.timer);
    };
  }, []);

  // The flag is set before the drawer is called, so a context menu event or click from the same
  // hold already sees it. `shown` reads the ref when asked, not now, which lets the caller check
  // after a wait.
  const openActions = () => {
    longPressed.current = true;
    onActions(session, isCurrent, { shown: () => shown.current });
  };
  // May be called at any time, also twice in a row: clearing a timer that has already fired or
  // been cleared has no effect.
  const endPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  const onPointerDown = (event: ReactPointerEvent) => {
    // Other mouse buttons start no timer; a right click asks for the actions through
    // onContextMenu.
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // A second finger replaces the first one's timer, so no more than one is pending. Resetting
    // the flag matters when a long press ended without a click, which would otherwise swallow the
    // next tap.
    endPress();
    longPressed.current = false;
    press.current = { x: event.clientX, y: event.clientY, timer: setTimeout(openActions, kLongPressMs) };
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    const start = press.current;
    if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > kPressSlop) endPress();
  };

  const title = session.title === '' ? l10n.sessionUntitled : session.title;
  const date = relativeDate(session.startedAt, now);
  return (
    <button
      type="button"
      className={isCurrent ? `${styles.session} ${styles.current}` : styles.session}
      data-testid={`drawer-session-${session.id}`}
      aria-current={isCurrent ? 'true' : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endPress}
      onPointerCancel={endPress}
      onPointerLeave={endPress}
      // A long touch, a right click or the menu key all ask for the row's actions.
      onContextMenu={(event) => {
        // Keeps the browser's own menu from opening over the row.
        event.preventDefault();
        // The pending timer must go first, or it would open the actions a second time. When the
        // timer has already fired in this hold, the flag below stops the repeat.
        endPress();
        if (!longPressed.current) openActions();
      }}
      onClick={() => {
        // This click is the release of a long press: it is dropped once, and the cleared flag lets
        // the next one open the session.
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        onOpen(session.id);
      }}
    >
      <span className={styles.sessionLine}>
        <span className={`${styles.sessionTitle} ${styles.oneLine}`} dir="auto">
          {title}
        </span>
        {date !== '' && (
          <span className={styles.date} dir="ltr" lang={fixedLang}>
            {date}
          </span>
        )}
      </span>
      {session.preview !== '' && (
        <span className={`${styles.preview} ${styles.oneLine}`} dir="auto">
          {session.preview}
        </span>
      )}
    </button>
  );
}

/**
 * A hit opens its session on a click and, unlike a session row, offers no long press.
 */
function SearchHitRow({
  hit,
  isCurrent,
  now,
  onOpen,
}: {
  hit: SessionSearchHit;
  isCurrent: boolean;
  now: number;
  onOpen: SessionListProps['onOpen'];
}) {
  const l10n = useL10n();
  const fixedLang = useFixedRuLang();
  // Empty parts are dropped before joining, so a lone part gets no separator: a missing source
  // leaves just the date. With both empty the details line is not drawn.
  const details = [hit.source ?? '', relativeDate(hit.startedAt, now)].filter((part) => part !== '');
  return (
    <button
      type="button"
      className={isCurrent ? `${styles.hit} ${styles.currentHit}` : styles.hit}
      data-testid={`drawer-hit-${hit.sessionId}`}
      aria-current={isCurrent ? 'true' : undefined}
      onClick={() => onOpen(hit.sessionId)}
    >
      <span className={styles.snippet} dir="auto">
        {hit.snippet === '' ? l10n.sessionUntitled : hit.snippet}
      </span>
      {details.length > 0 && (
        <span className={`${styles.preview} ${styles.oneLine}`}>
          <bdi dir="ltr" lang={fixedLang}>
            {details.join(' · ')}
          </bdi>
        </span>
      )}
    </button>
  );
}

/**
 * The end of a list that may go on. Once it has been drawn and is in view it asks for the next
 * page by itself, once: a page that fails leaves the chevron, and only a tap asks again.
 */
function LoadMoreRow({ loading, onLoadMore }: { loading: boolean; onLoadMore: () => void }) {
  const l10n = useL10n();
  const row = useRef<HTMLButtonElement>(null);
  // Lives as long as this row. A failed page leaves the session count, and so the row's key,
  // unchanged, which keeps this true and prevents an endless round of automatic retries.
  const asked = useRef(false);
  // Mirrors the prop on each render, because `ask` belongs to an effect that does not run again
  // when `loading` changes and would otherwise see an old value.
  const loadingNow = useRef(loading);
  loadingNow.current = loading;

  useEffect(() => {
    const element = row.current;
    if (element === null) return undefined;
    const ask = () => {
      // Returning because a page is loading leaves `asked` unset, so a later sighting may still
      // ask. The connection check covers a callback that arrives after the row has left the page.
      if (asked.current || loadingNow.current || !element.isConnected) return;
      asked.current = true;
      onLoadMore();
    };
    // Without an observer (tests, old engines) a row counts as shown once drawn.
    if (typeof IntersectionObserver !== 'function') {
      const timer = setTimeout(ask, 0);
      return () => clearTimeout(timer);
    }
    // An observer reports soon after it starts watching, so a row already in view asks without a
    // scroll. If `onLoadMore` changes, the effect watches anew, but `asked` still holds it to one
    // request.
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) ask();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [onLoadMore]);

  // A tap calls `onLoadMore` directly, past the `asked` flag, which is what makes a retry
  // possible. While loading, the button is disabled and takes no tap.
  return (
    <button
      ref={row}
      type="button"
      className={styles.loadMore}
      data-testid="drawer-load-more"
      aria-label={toolkitTextsFor(l10n.localeId).showMore}
      aria-busy={loading}
      disabled={loading}
      onClick={onLoadMore}
    >
      {loading ? <Spinner size={18} /> : <Icon icon={ChevronDown} size={20} />}
    </button>
  );
}
