/**
 * The gateway's MCP servers as cards: each with its switch, state pill, the gateway's tool
 * counts, its last error and closed sections of tools, resources and prompts whose headers count
 * the switches as shown (so they follow an optimistic change at once).
 */
import { ChevronDown, CloudOff, Network, Plus } from 'lucide-react';
import { useState } from 'react';
import { useRead } from '../../container/react';
import { errorMessage as errorText } from '../../domain/error-words';
import { type McpCapabilityKind, type McpServerCaps, mcpCapabilityKinds } from '../../domain/mcp-records';
import { haptics } from '../../services/haptics';
import { useL10n } from '../../ui/l10n-context';
import {
  Icon,
  IconButton,
  ListScreen,
  LoadErrorView,
  Section,
  SwitchRow,
  useNavigateTo,
} from '../../ui/widgets/kit';
import { hideSnack, showSnack } from '../../ui/widgets/snack-bar';
import { useMounted } from '../../ui/widgets/use-mounted';
import { mcpProvider } from './mcp-controller';
import styles from './mcp-screen.module.css';
import { capabilitiesOf, onCount } from './mcp-server-values';
import { McpStatusPill } from './mcp-status-pill';

/** Where the cards will be: a caption and two cards. */
const kListBars = [{ width: 160, height: 16 }, { height: 112 }, { height: 112 }];

/**
 * Takes the servers from `mcpProvider` through ListScreen and draws one ServerCard for each. A
 * flipped switch travels up from the card to the notifier here, and the new position comes back
 * down in a changed `servers` list. Which sections are open is kept here, above the cards, and not
 * in the server data, so a refreshed list does not close them.
 */
export function McpScreen() {
  const l10n = useL10n();
  const container = useRead();
  const navigateTo = useNavigateTo();
  // Holds keys such as `mcp-files-tool`, made of the server's name and the kind. They carry no
  // position, so a section stays open when the list is reordered, and two servers that share a
  // name open and close together. It starts empty, which is why the sections are closed at first.
  const [open, setOpen] = useState<ReadonlySet<string>>(() => new Set());
  const mounted = useMounted();
  const mcp = () => container.read(mcpProvider.notifier);
  const refresh = () => void mcp().refresh();

  /** A switch's outcome replaces whatever snack is showing; success just clears it. */
  const report = async (change: Promise<string | null>) => {
    // Comes before the await so that the tap is felt at once, however long the gateway takes to
    // answer.
    haptics.selectionClick();
    const text = await change;
    // The change can outlast the screen. Its outcome is then dropped, so it neither hides nor
    // covers a snack that belongs to wherever the user went.
    if (!mounted.current) return;
    hideSnack();
    if (text !== null) showSnack(text);
  };
  const toggleOpen = (key: string) =>
    setOpen((current) => {
      // React skips the redraw when a state setter returns the same object, so the change is made
      // on a copy.
      const next = new Set(current);
      // `delete` returns true when the key was there, so this one call closes an open section and
      // also tells when a closed one has to be added.
      if (!next.delete(key)) next.add(key);
      return next;
    });

  return (
    <ListScreen
      holder={mcpProvider}
      id="mcp"
      texts={{ title: l10n.mcpTitle, refresh: l10n.mcpRefresh }}
      actions={
        <IconButton
          icon={Plus}
          label={l10n.mcpAddButton}
          testId="mcp-add"
          onClick={() => navigateTo('/mcp/add')}
        />
      }
      loadingBars={kListBars}
      failedView={(error) => (
        <LoadErrorView
          icon={CloudOff}
          title={errorText(error)}
          onRetry={refresh}
          testId="mcp-error"
          retryTestId="mcp-retry"
        />
      )}
      empty={{ icon: Network, title: l10n.mcpEmptyTitle, message: l10n.mcpEmptyDesc }}
    >
      {(servers) => (
        <>
          <p className={styles.note}>{l10n.mcpAddServersNote}</p>
          {servers.map((server, index) => (
            <ServerCard
              // biome-ignore lint/suspicious/noArrayIndexKey: the gateway's names may repeat; state is keyed by name.
              key={`${index}-${server.name}`}
              server={server}
              open={open}
              onToggleOpen={toggleOpen}
              onServer={(enabled) => void report(mcp().toggleServer(server.name, enabled))}
              onCapability={(kind, name, enabled) =>
                void report(mcp().toggleCapability(enabled, kind, name, server.name))
              }
            />
          ))}
        </>
      )}
    </ListScreen>
  );
}

/**
 * Draws one server from its props and holds no state. The handlers only report what was asked for;
 * what the switches show comes from `server`, so they follow the next object passed in.
 */
function ServerCard({
  server,
  open,
  onToggleOpen,
  onServer,
  onCapability,
}: {
  readonly server: McpServerCaps;
  readonly open: ReadonlySet<string>;
  readonly onToggleOpen: (key: string) => void;
  readonly onServer: (enabled: boolean) => void;
  /**
   * Names the item and not its position, so two items of one kind with the same name on a server
   * are changed together.
   */
  readonly onCapability: (kind: McpCapabilityKind, name: string, enabled: boolean) => void;
}) {
  const l10n = useL10n();
  // These are the gateway's own numbers, not a count of the items. After one tool is switched on,
  // this line can still give 3 of 5 while the section header below already shows 4/5.
  const counts = l10n.mcpToolsCount(server.toolCounts.on, server.toolCounts.total);
  // Filtering before the join drops the separator with the empty part: `stdio` and `3/5` give
  // `stdio · 3/5`, while an empty transport leaves just `3/5`.
  const subtitle = [server.transport, counts].filter((part) => part !== '').join(' · ');
  return (
    <Section testId={`mcp-card-${server.name}`}>
      <SwitchRow
        title={
          <span className={styles.serverTitle}>
            <bdi className={styles.serverName} dir="ltr">
              {server.name}
            </bdi>
            <McpStatusPill server={server} />
          </span>
        }
        subtitle={subtitle}
        checked={server.enabled}
        onChange={onServer}
        testId={`mcp-server-${server.name}`}
      />
      {server.error !== null && server.error !== '' && (
        <p className={styles.error} data-testid={`mcp-error-${server.name}`}>
          <bdi>{server.error}</bdi>
        </p>
      )}
      {mcpCapabilityKinds.map((kind) => {
        const items = capabilitiesOf(server, kind);
        // A kind without items gets no section at all, so no header reads 0/0.
        if (items.length === 0) return null;
        // Must be the same string for the lookup in `open` and for the toggle; the section also
        // builds its test id and panel id from it.
        const key = `mcp-${server.name}-${kind}`;
        return (
          <CapabilitySection
            key={kind}
            sectionKey={key}
            server={server}
            kind={kind}
            expanded={open.has(key)}
            onToggleOpen={() => onToggleOpen(key)}
            onChange={(name, enabled) => onCapability(kind, name, enabled)}
          />
        );
      })}
    </Section>
  );
}

/**
 * Draws the header button and, while expanded, a switch row for each item. The header count and
 * the rows are taken from the same `items`, so they agree. The parent owns `expanded`: a click
 * only asks for the flip.
 */
function CapabilitySection({
  sectionKey,
  server,
  kind,
  expanded,
  onToggleOpen,
  onChange,
}: {
  readonly sectionKey: string;
  readonly server: McpServerCaps;
  readonly kind: McpCapabilityKind;
  readonly expanded: boolean;
  readonly onToggleOpen: () => void;
  readonly onChange: (name: string, enabled: boolean) => void;
}) {
  const l10n = useL10n();
  const items = capabilitiesOf(server, kind);
  // A new capability kind needs a title here as well as an entry in `listKey`, which
  // `capabilitiesOf` uses to find its items.
  const title = {
    tool: l10n.mcpToolsSection,
    resource: l10n.mcpResourcesSection,
    prompt: l10n.mcpPromptsSection,
  }[kind];
  // The button's `aria-controls` and the panel's `id` have to match for assistive technology to
  // link the two, so both take this value.
  const panelId = `${sectionKey}-items`;
  // With two of three items on, this ends in 2/3. The accessible name is built from the same text,
  // so it changes along with the visible one.
  const shown = `${title} · ${onCount(items)}/${items.length}`;
  return (
    // A row of the card: edge to edge, with a divider above.
    <div data-kit-row="">
      <button
        type="button"
        className={styles.sectionHeader}
        // Every server has these sections: the name says whose this one is.
        aria-label={l10n.mcpSectionOfServer(shown, server.name)}
        aria-expanded={expanded}
        aria-controls={panelId}
        data-testid={sectionKey}
        onClick={onToggleOpen}
      >
        <span className={styles.sectionTitle}>{shown}</span>
        <Icon icon={ChevronDown} size={18} className={styles.chevron} />
      </button>
      {expanded && (
        <div id={panelId} className={styles.items}>
          {items.map((item, index) => (
            <SwitchRow
              // biome-ignore lint/suspicious/noArrayIndexKey: the gateway's names may repeat; rows hold no state.
              key={`${index}-${item.name}`}
              title={
                <bdi
                  className={server.enabled ? styles.capName : `${styles.capName} ${styles.muted}`}
                  dir="ltr"
                >
                  {item.name}
                </bdi>
              }
              checked={item.enabled}
              onChange={(enabled) => onChange(item.name, enabled)}
              testId={`mcp-cap-${server.name}-${kind}-${item.name}`}
            />
          ))}
        </div>
      )}
    </div>
  );
}
