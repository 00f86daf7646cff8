/**
 * The paged list of sessions stored on the gateway, with a full-text search beside it and the
 * three changes a user can make: rename, archive, delete.
 *
 * - Pages of 40, most recent first; "simulator" sessions are never listed. A further page adds
 *   only ids not yet listed, appended to the list held when the page arrives.
 * - No page is fetched while a search text is set, nor while one is already being fetched.
 * - Only the newest search's answer is used; clearing the text leaves search mode at once.
 * - A new build (new transport, or the agent profile switched) starts from the first page, and
 *   answers still coming for the build before are dropped.
 */

import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  type Ref,
  transportProvider,
} from '../../container';
import type { SessionMeta } from '../../domain/session-records';
import type { SessionSearchHit, VarloTransport } from '../../transport/transport';

export const sessionsPageSize = 40;
const excludedSources: readonly string[] = Object.freeze(['simulator']);

export interface SessionsStatePatch {
  readonly sessions?: readonly SessionMeta[];
  readonly hasMore?: boolean;
  readonly loadingMore?: boolean;
  readonly query?: string;
  readonly hits?: readonly SessionSearchHit[];
  readonly searching?: boolean;
}

export class SessionsState {
  static readonly empty = new SessionsState();

  constructor(
    /** Listed so far, in the transport's order, pages appended. */
    readonly sessions: readonly SessionMeta[] = [],
    /** The last page was full, so another may exist. */
    readonly hasMore: boolean = false,
    readonly loadingMore: boolean = false,
    /** The search text, trimmed; empty when not searching. */
    readonly query: string = '',
    readonly hits: readonly SessionSearchHit[] = [],
    /** A search request is running. */
    readonly searching: boolean = false,
  ) {
    Object.freeze(this);
  }

  get searchMode(): boolean {
    return this.query !== '';
  }

  copyWith(patch: SessionsStatePatch): SessionsState {
    return new SessionsState(
      patch.sessions ?? this.sessions,
      patch.hasMore ?? this.hasMore,
      patch.loadingMore ?? this.loadingMore,
      patch.query ?? this.query,
      patch.hits ?? this.hits,
      patch.searching ?? this.searching,
    );
  }
}

function firstPage(transport: VarloTransport): Promise<readonly SessionMeta[]> {
  return transport.listSessions(sessionsPageSize, { excludeSources: excludedSources });
}

const pageState = (page: readonly SessionMeta[]) =>
  SessionsState.empty.copyWith({ sessions: page, hasMore: page.length >= sessionsPageSize });

export class SessionsController extends AsyncNotifier<SessionsState> {
  /** Grows at every search, so only the newest search's answer is used. */
  #search = 0;
  /** Grows at every build, so answers for an older transport are dropped. */
  #build = 0;

  override buildAsync(ref: Ref): Promise<SessionsState> | SessionsState {
    const transport = ref.watch(transportProvider);
    this.#build += 1;
    this.#search += 1;
    if (transport === null) return SessionsState.empty;
    return firstPage(transport).then(pageState);
  }

  /** The first page again, and the current search again. */
  async refresh(): Promise<void> {
    const transport = this.ref.read(transportProvider);
    if (transport === null) return;
    const query = this.state.value?.query ?? '';
    await this.guard(async () => {
      const page = await firstPage(transport);
      const hits = query === '' ? [] : await transport.searchSessions(query);
      return pageState(page).copyWith({ query, hits });
    });
  }

  /** The next page; failures are silent. */
  async loadMore(): Promise<void> {
    const start = this.state.value;
    const transport = this.ref.read(transportProvider);
    if (start === undefined || transport === null) return;
    if (!start.hasMore || start.loadingMore || start.searchMode) return;
    const build = this.#build;
    this.#publish(start.copyWith({ loadingMore: true }));
    let page: readonly SessionMeta[];
    try {
      page = await transport.listSessions(sessionsPageSize, {
        offset: start.sessions.length,
        excludeSources: excludedSources,
      });
    } catch {
      const now = this.state.value;
      if (build === this.#build && now !== undefined) this.#publish(now.copyWith({ loadingMore: false }));
      return;
    }
    const now = this.state.value;
    if (build !== this.#build || now === undefined) return;
    const listed = new Set(now.sessions.map((s) => s.id));
    const fresh = page.filter((s) => {
      if (listed.has(s.id)) return false;
      listed.add(s.id);
      return true;
    });
    this.#publish(
      now.copyWith({
        sessions: [...now.sessions, ...fresh],
        hasMore: page.length >= sessionsPageSize,
        loadingMore: false,
      }),
    );
  }

  /** Searches, or leaves search mode for an empty text. A failure of the newest search is raised. */
  async search(text: string): Promise<void> {
    const start = this.state.value;
    const transport = this.ref.read(transportProvider);
    if (start === undefined || transport === null) return;
    const query = text.trim();
    const ticket = ++this.#search;
    if (query === '') {
      this.#publish(start.copyWith({ query: '', hits: [], searching: false }));
      return;
    }
    this.#publish(start.copyWith({ query, searching: true }));
    let hits: readonly SessionSearchHit[];
    try {
      hits = await transport.searchSessions(query);
    } catch (error) {
      if (ticket !== this.#search) return;
      this.#publish((this.state.value ?? start).copyWith({ hits: [], searching: false }));
      throw error;
    }
    if (ticket !== this.#search) return;
    this.#publish((this.state.value ?? start).copyWith({ hits, searching: false }));
  }

  /** Failures reach the caller; the search hits keep their titles. */
  async rename(id: string, title: string): Promise<void> {
    const transport = this.ref.read(transportProvider);
    if (transport === null) return;
    await transport.renameSession(id, title);
    this.#update((s) => s.copyWith({ sessions: s.sessions.map((m) => (m.id === id ? { ...m, title } : m)) }));
  }

  /** Archived sessions leave the list; the search hits are not touched. */
  async archive(id: string): Promise<void> {
    const transport = this.ref.read(transportProvider);
    if (transport === null) return;
    await transport.setArchived(id, true);
    this.#update((s) => s.copyWith({ sessions: s.sessions.filter((m) => m.id !== id) }));
  }

  /** Deleted sessions leave both the list and the search hits. */
  async delete(id: string): Promise<void> {
    const transport = this.ref.read(transportProvider);
    if (transport === null) return;
    await transport.deleteSession(id);
    this.#update((s) =>
      s.copyWith({
        sessions: s.sessions.filter((m) => m.id !== id),
        hits: s.hits.filter((h) => h.sessionId !== id),
      }),
    );
  }

  #update(change: (state: SessionsState) => SessionsState): void {
    const now = this.state.value;
    if (now !== undefined) this.#publish(change(now));
  }

  #publish(value: SessionsState): void {
    this.state = AsyncValue.data(value);
  }
}

export const sessionsProvider = asyncNotifierProvider(() => new SessionsController(), {
  name: 'sessionsProvider',
});
