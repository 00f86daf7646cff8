/*
 * Maps a server's `enabled` and `connected` flags to the label and colour of one pill.
 */
import type { McpServerCaps } from '../../domain/mcp-records';
import type { VarloColorToken } from '../../theme/varlo-colors';
import { useL10n } from '../../ui/l10n-context';
import { StatePill } from '../../ui/widgets/kit';

/** Disabled (muted), connected (success) or unreachable (warning), tested in that order. */
export function McpStatusPill({ server }: { readonly server: McpServerCaps }) {
  const l10n = useL10n();
  // With `enabled` false and `connected` true the result is still the muted pill, as `connected`
  // is not looked at for a disabled server.
  const [label, color]: [string, VarloColorToken] = !server.enabled
    ? [l10n.mcpStateDisabled, 'textMuted']
    : server.connected
      ? [l10n.mcpStateConnected, 'success']
      : [l10n.mcpStateUnreachable, 'warning'];
  return <StatePill label={label} color={color} testId={`mcp-state-${server.name}`} />;
}
