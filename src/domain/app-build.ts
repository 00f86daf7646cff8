/**
 * The version line-up of this build, in one place: the about page, the settings home's about card
 * and the diagnostics all read it. The app's version is the one in package.json, taken in at build
 * time; the rest are constants of the app, never read from a gateway.
 */
import { version } from '../../package.json';

export const appBuild = Object.freeze({
  appName: 'Varlo Mobile',
  appVersion: version,
  /** The Tavrin agent core this client is built against. */
  coreVersion: '0.21.8',
  coreLine: '0.21.8+ (Tavrin Parity v2)',
  /** The desktop contract's number and the sections of it this client speaks. */
  desktopContract: 2,
  contractSections: '§1–§15',
  decisionRouter: 'Zintra One 4-Tier (Rules · d1 · d1-ultra · Qiv 1.14)',
  platform: 'android',
});

/** "v2 (§1–§15)". */
export const contractLine = `v${appBuild.desktopContract} (${appBuild.contractSections})`;
