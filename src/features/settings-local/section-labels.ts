/** The three pages' section labels, which are also their app-bar titles. */
import type { RuEn } from '../../l10n';

export const gatewaysLabel: RuEn = { ru: 'Шлюзы', en: 'Gateways' };
export const billingLabel: RuEn = { ru: 'Оплата', en: 'Billing' };
export const appearanceLabel: RuEn = { ru: 'Внешний вид', en: 'Appearance' };
