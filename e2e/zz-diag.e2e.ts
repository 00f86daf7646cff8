/*
 * Opens the chat in English on a phone, opens the drawer and logs the markup of one language
 * entry, without asserting anything.
 */
import { it } from 'vitest';
import { openChat } from './helpers/chat';
import { openDrawer } from './helpers/drawer';
import { phoneSuite, seedStorage } from './support';
const suite = phoneSuite();
it('d', async () => {
  const page = await suite.phone();
  await seedStorage(page, suite.url, { preferences: { 'varlo.locale': 'en' } });
  await openChat(page, suite.url);
  await openDrawer(page);
  console.log(await page.getByTestId('drawer-lang-ru').evaluate((e) => e.outerHTML));
});
