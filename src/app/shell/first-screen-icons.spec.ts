/*
 * Compares each exported icon copy with the icon of the same name in the installed ionicons set.
 */
import * as iconSet from 'ionicons/icons';
import { expect, test } from 'vitest';
import * as copies from './first-screen-icons';

test("the first screen's icons are the icon set's own, so an upgrade of the set cannot leave them behind", () => {
  // Without the count, an empty module would pass, as the loop would compare nothing.
  expect(Object.keys(copies).length).toBe(5);
  for (const [name, icon] of Object.entries(copies)) expect(icon, name).toBe(iconSet[name as keyof typeof iconSet]);
});
