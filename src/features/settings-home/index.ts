export { SettingsScreen } from './settings-screen';
export { SettingsSectionScreen } from './settings-section-screen';
export { isSettingsSectionId, type SettingsSectionId } from './settings-sections';

/** The licence page of the about section, a chunk of its own. */
export const loadLicensesScreen = () => import('./licenses-screen').then((m) => m.LicensesScreen);
