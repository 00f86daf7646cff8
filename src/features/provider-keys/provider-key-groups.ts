/**
 * How the page shows the gateway's variables: masked values, display names, and one group per
 * provider. Pure functions of the variables the gateway listed.
 */
import type { EnvKeyInfo } from './provider-key-records';

const keySuffix = /(_API_KEY|_TOKEN|_KEY)$/;

/** A variable that holds a secret key rather than a companion value (a base URL, an organisation). */
export function isProviderKeyVar(name: string, info: EnvKeyInfo): boolean {
  return info.isPassword || keySuffix.test(name);
}

const hidden = '••••';

/**
 * The masked form of a secret: its first and last four characters only when those eight are at
 * most a third of it (24 characters or more), else four bullets, so a short key is never nearly
 * all shown.
 */
export function redactTail(value: string): string {
  if (value.length < 24) return hidden;
  return `${value.slice(0, 4)}...${value.slice(-4)}`;
}

/** "OPENAI_API_KEY" gives "Openai", "OPENAI_BASE_URL" gives "Openai Base Url". */
export function prettyProviderName(name: string): string {
  return name
    .replace(keySuffix, '')
    .split('_')
    .filter((part) => part !== '')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1).toLowerCase())
    .join(' ');
}

export type EnvVarEntry = readonly [name: string, info: EnvKeyInfo];

/** One provider's variables as the page shows them. */
export interface ProviderKeyGroup {
  readonly label: string;
  readonly primaryKey: string;
  readonly primary: EnvKeyInfo;
  /** Companion values, and further keys that are set; unset further keys stay hidden. */
  readonly others: readonly EnvVarEntry[];
  readonly description: string;
  readonly docsUrl: string;
  /** Whether any variable of the provider is set, shown or not. */
  readonly anySet: boolean;
}

function labelOf(name: string, info: EnvKeyInfo): string {
  if (info.providerLabel !== '') return info.providerLabel;
  if (info.provider !== '') return info.provider;
  return prettyProviderName(name);
}

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The provider variables (category exactly "provider", not channel-managed) grouped by label;
 * a label without any key variable gives no group. Groups with something set come first, then
 * by label in lower case.
 */
export function buildProviderKeyGroups(vars: ReadonlyMap<string, EnvKeyInfo>): ProviderKeyGroup[] {
  const byLabel = new Map<string, EnvVarEntry[]>();
  for (const [name, info] of vars) {
    if (info.category !== 'provider' || info.channelManaged) continue;
    const label = labelOf(name, info);
    const entries = byLabel.get(label);
    if (entries) entries.push([name, info]);
    else byLabel.set(label, [[name, info]]);
  }
  const groups: ProviderKeyGroup[] = [];
  for (const [label, entries] of byLabel) {
    const sorted = [...entries].sort((a, b) => byCodeUnits(a[0], b[0]));
    const isKey = ([name, info]: EnvVarEntry) => isProviderKeyVar(name, info);
    const primary = sorted.find((e) => isKey(e) && !e[1].advanced) ?? sorted.find(isKey);
    if (primary === undefined) continue;
    groups.push({
      label,
      primaryKey: primary[0],
      primary: primary[1],
      others: sorted.filter((e) => e !== primary && (!isKey(e) || e[1].isSet)),
      description: primary[1].description,
      docsUrl: primary[1].url ?? '',
      anySet: sorted.some(([, info]) => info.isSet),
    });
  }
  return groups.sort((a, b) => {
    if (a.anySet !== b.anySet) return a.anySet ? -1 : 1;
    return byCodeUnits(a.label.toLowerCase(), b.label.toLowerCase());
  });
}
