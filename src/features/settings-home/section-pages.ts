/**
 * Where each settings page comes from: one line per section, a loader of the entry that the
 * page's feature exports from its index.ts (the entry's own `page` is a chunk of its own again).
 * A section still at null opens a titled placeholder until its page lands; then its line becomes
 *
 *     model: () => import('../model-settings').then((m) => m.modelSection),
 */
import type { ComponentType } from 'react';
import type { SettingsSectionEntry } from '../../ui/widgets/settings-section-entry';
import { type SettingsSectionId, sectionById } from './settings-sections';

type EntryLoader = () => Promise<SettingsSectionEntry>;

const aboutSection: SettingsSectionEntry = {
  id: 'about',
  label: (l10n) => sectionById('about')?.label(l10n) ?? '',
  page: () => import('./about-screen').then((m) => m.AboutSettingsScreen),
};

export const sectionPages: Readonly<Record<SettingsSectionId, EntryLoader | null>> = {
  model: () => import('../model-settings').then((m) => m.modelSection),
  chat: () => import('../settings-gateway-pages').then((m) => m.chatSection),
  appearance: () => import('../settings-local').then((m) => m.appearanceSection),
  workspace: () => import('../settings-phone-pages').then((m) => m.workspaceSection),
  safety: () => import('../settings-gateway-pages').then((m) => m.safetySection),
  browser_vault: () => import('../settings-gateway-pages').then((m) => m.browserVaultSection),
  memory: () => import('../settings-gateway-pages').then((m) => m.memorySection),
  voice: () => import('../settings-phone-pages').then((m) => m.voiceSection),
  advanced: () => import('../settings-phone-pages').then((m) => m.advancedSection),
  notifications: () => import('../settings-phone-pages').then((m) => m.notificationsSection),
  billing: () => import('../settings-local').then((m) => m.billingSection),
  providers: () => import('../provider-keys').then((m) => m.providersSection),
  gateways: () => import('../settings-local').then((m) => m.gatewaysSection),
  tools_plugins: () => import('../settings-phone-pages').then((m) => m.toolsPluginsSection),
  about: async () => aboutSection,
  features: () => import('../settings-gateway-pages').then((m) => m.featuresSection),
};

const pageLoaders = new Map<SettingsSectionId, () => Promise<ComponentType>>();

/**
 * The section's page, fetched with its entry; null while its page has not landed. One loader per
 * section, so a fetch that is under way or done is shared.
 */
export function sectionPageLoader(id: SettingsSectionId): (() => Promise<ComponentType>) | null {
  const loadEntry = sectionPages[id];
  if (loadEntry === null) return null;
  let loader = pageLoaders.get(id);
  if (loader === undefined) {
    loader = () => loadEntry().then((entry) => entry.page());
    pageLoaders.set(id, loader);
  }
  return loader;
}
