import type { SettingsSectionEntry } from '../../ui/widgets/settings-section-entry';
import { settingsSectionLabel } from '../../ui/widgets/settings-section-labels';

/** The gateway link, auto-reconnect and the way to pairing; the page comes with its own chunk. */
export const gatewaysSection: SettingsSectionEntry = {
  id: 'gateways',
  label: settingsSectionLabel('gateways'),
  page: () => import('./gateways-settings-screen').then((m) => m.GatewaysSettingsScreen),
};

/** How model calls are paid for and the monthly budget, kept on the phone. */
export const billingSection: SettingsSectionEntry = {
  id: 'billing',
  label: settingsSectionLabel('billing'),
  page: () => import('./billing-settings-screen').then((m) => m.BillingSettingsScreen),
};

/** Theme, language and the display preferences. */
export const appearanceSection: SettingsSectionEntry = {
  id: 'appearance',
  label: settingsSectionLabel('appearance'),
  page: () => import('./appearance-settings-screen').then((m) => m.AppearanceSettingsScreen),
};

/** The settings catalogue at "/tavrin-settings", opened on its "model" category; its own chunk. */
export const loadTavrinSettingsScreen = () =>
  import('./tavrin-settings-screen').then((m) => m.TavrinSettingsScreen);
