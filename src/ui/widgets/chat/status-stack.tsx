/*
 * Draws one card of up to three sections: a compaction line, a to-do list and a flattened tree of
 * subagents. `StatusStack` reads the chat state and hands plain values to `StatusStackView`, which
 * can therefore be rendered without that state. The view drops the sections that have nothing to
 * show and puts a divider between the rest. The list and tree views are exported and check for
 * empty input themselves, while the glyph components turn a status into an icon.
 */
import { Fragment, memo } from 'react';
import { useWatch } from '../../../container/react';
import {
  buildSubagentTree,
  chatProvider,
  type SubagentNode,
  type SubagentStatus,
  type TodoItem,
  type TodoStatus,
  todosDoneCount,
} from '../../../state/chat';
import { useReduceMotion } from '../../../theme/motion';
import { useL10n } from '../../l10n-context';
import {
  CancelIcon,
  CheckCircleIcon,
  ChecklistIcon,
  ErrorIcon,
  ScheduleIcon,
  SparkIcon,
  StopCircleIcon,
  TargetIcon,
  TreeIcon,
} from '../icons';
import { Icon } from '../kit/icon';
import { RunText } from '../run-text';
import { ProgressRing } from './progress-ring';
import styles from './status-stack.module.css';

/** read_file → "Read File"; a name of nothing but underscores stays as it is. */
export function subagentToolLabel(name: string): string {
  // Empty pieces are dropped, so doubled or trailing underscores leave no extra spaces:
  // "web__search_" gives "Web Search". Only the first letter of a piece changes, so "mcpTool"
  // becomes "McpTool".
  const words = name
    .split('_')
    .filter((piece) => piece !== '')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1));
  return words.length === 0 ? name : words.join(' ');
}

/**
 * Counts a forest at all depths: a root with one child plus a lone root gives (1 + 1) + 1 = 3, and
 * an empty list gives 0.
 */
function countNodes(nodes: readonly SubagentNode[]): number {
  let count = 0;
  for (const node of nodes) count += 1 + countNodes(node.children);
  return count;
}

/**
 * Under the transcript: context compaction, the agent's to-do list and its subagents, in one card;
 * nothing at all while none of them has anything to say.
 */
export function StatusStack() {
  const statusKind = useWatch(chatProvider, (s) => s.statusKind);
  const todos = useWatch(chatProvider, (s) => s.todos);
  const subagents = useWatch(chatProvider, (s) => s.subagents);
  return (
    <StatusStackView
      compacting={statusKind === 'compacting'}
      todos={todos}
      roots={buildSubagentTree(subagents)}
    />
  );
}

export interface StatusStackViewProps {
  readonly compacting: boolean;
  readonly todos: readonly TodoItem[];
  readonly roots: readonly SubagentNode[];
}

export function StatusStackView({ compacting, todos, roots }: StatusStackViewProps) {
  // The order here is the order on screen. Nulls are removed before the dividers are placed, so
  // the first visible section has no rule above it whichever sections are missing. The keys also
  // pass to the fragments, which lets a section keep its state when one above it comes or goes.
  const sections = [
    compacting ? <CompactingLine key="compacting" /> : null,
    todos.length > 0 ? <TodoListView key="todos" todos={todos} /> : null,
    roots.length > 0 ? <SubagentTreeView key="subagents" roots={roots} /> : null,
  ].filter((section) => section !== null);
  if (sections.length === 0) return null;
  return (
    <section className={styles.card} data-testid="status-stack">
      {sections.map((section, index) => (
        <Fragment key={section.key}>
          {index > 0 && <hr className={styles.divider} />}
          {section}
        </Fragment>
      ))}
    </section>
  );
}

function CompactingLine() {
  const l10n = useL10n();
  // With reduced motion on, a plain icon takes the place of the progress ring.
  const reduced = useReduceMotion();
  return (
    <div className={styles.compacting} role="status" data-testid="status-compacting">
      <span className={styles.accentGlyph}>
        {reduced ? <Icon icon={SparkIcon} size={12} /> : <ProgressRing size={12} />}
      </span>
      <span>{l10n.statusSummarizing}</span>
    </div>
  );
}

export const TodoListView = memo(function TodoListView({ todos }: { todos: readonly TodoItem[] }) {
  const l10n = useL10n();
  if (todos.length === 0) return null;
  return (
    <div className={styles.section} data-testid="todo-list">
      <div className={styles.header}>
        <Icon icon={ChecklistIcon} size={14} />
        <span>{l10n.statusTodos(todosDoneCount(todos), todos.length)}</span>
      </div>
      <ul className={styles.rows}>
        {todos.map((todo) => (
          <li key={todo.id} className={styles.todo} data-status={todo.status}>
            <TodoGlyph status={todo.status} />
            <span className={styles.todoText}>
              <RunText text={todo.content} />
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
});

function TodoGlyph({ status }: { status: TodoStatus }) {
  const reduced = useReduceMotion();
  switch (status) {
    case 'pending':
      return <span className={styles.pendingGlyph} aria-hidden="true" />;
    case 'inProgress':
      return (
        <span className={styles.accentGlyph}>
          {reduced ? <Icon icon={TargetIcon} size={12} /> : <ProgressRing size={12} />}
        </span>
      );
    case 'completed':
      return (
        <span className={styles.successGlyph}>
          <Icon icon={CheckCircleIcon} size={12} />
        </span>
      );
    case 'cancelled':
      return (
        <span className={styles.mutedGlyph}>
          <Icon icon={CancelIcon} size={12} />
        </span>
      );
  }
}

export const SubagentTreeView = memo(function SubagentTreeView({
  roots,
}: {
  roots: readonly SubagentNode[];
}) {
  const l10n = useL10n();
  // The hook runs above this return so that the order of hooks stays the same between an empty and
  // a filled tree.
  if (roots.length === 0) return null;
  // The tree becomes a flat list in pre-order, each parent before its descendants, because the
  // rows are siblings in one `ul` and nesting shows only as indent. With roots a (child b) and c,
  // the rows are a at depth 0, b at 1 and c at 0.
  const rows: { node: SubagentNode; depth: number }[] = [];
  const walk = (nodes: readonly SubagentNode[], depth: number) => {
    for (const node of nodes) {
      rows.push({ node, depth });
      walk(node.children, depth + 1);
    }
  };
  walk(roots, 0);
  return (
    <div className={styles.section} data-testid="subagent-tree">
      <div className={styles.header}>
        <Icon icon={TreeIcon} size={14} />
        <span>{l10n.statusSubagents(countNodes(roots))}</span>
      </div>
      <ul className={styles.rows}>
        {rows.map(({ node, depth }) => (
          <SubagentRow key={node.progress.id} node={node} depth={depth} />
        ))}
      </ul>
    </div>
  );
});

function SubagentRow({ node, depth }: { node: SubagentNode; depth: number }) {
  const { goal, status, toolName } = node.progress;
  // A tool is named only while the subagent has not reached a terminal state, even if `toolName`
  // is still set afterwards. Being a `const`, the flag also carries the null check on to the
  // `subagentToolLabel` call below.
  const showTool = toolName !== null && toolName !== '' && !node.progress.isTerminal;
  return (
    <li
      className={styles.subagent}
      data-status={status}
      data-depth={depth}
      // The tree grows rightwards in every direction of text.
      style={{ paddingLeft: 16 * depth }}
    >
      <SubagentGlyph status={status} />
      <span className={styles.goal}>{goal}</span>
      {showTool && (
        <span className={styles.tool} dir="ltr">
          {subagentToolLabel(toolName)}
        </span>
      )}
    </li>
  );
}

function SubagentGlyph({ status }: { status: SubagentStatus }) {
  const l10n = useL10n();
  const reduced = useReduceMotion();
  switch (status) {
    case 'completed':
      return (
        <span className={styles.successGlyph}>
          <Icon icon={CheckCircleIcon} size={14} />
        </span>
      );
    case 'failed':
      return (
        <span className={styles.errorGlyph}>
          <Icon icon={ErrorIcon} size={14} />
        </span>
      );
    case 'interrupted':
      return (
        <span className={styles.mutedGlyph}>
          <Icon icon={StopCircleIcon} size={14} />
        </span>
      );
    case 'queued':
      return (
        <span className={styles.mutedGlyph} role="img" aria-label={l10n.statusRunning}>
          <Icon icon={ScheduleIcon} size={13} />
        </span>
      );
    case 'running':
      return (
        <span className={styles.accentGlyph} role="img" aria-label={l10n.statusRunning}>
          {reduced ? <Icon icon={TargetIcon} size={12} /> : <ProgressRing size={12} />}
        </span>
      );
  }
}
