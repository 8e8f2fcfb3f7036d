// Each control of a screen answers to a name of its own, or to one of its own within a named group: what a
// screen reader (and a test) finds by role and name.
import type { Page } from '@playwright/test';

const LINE = /^(\s*)- ([a-z]+)(?: "((?:[^"\\]|\\.)*)")?/;
const CONTROLS = new Set([
  'button',
  'slider',
  'combobox',
  'checkbox',
  'switch',
  'link',
  'radio',
  'tab',
  'menuitem',
  'spinbutton',
  'textbox',
]);

/** Every control whose role and name another one shares in the same named group (or outside any); hidden ones left out. */
export async function sharedControlNames(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  const counts = new Map<string, number>();
  const groups: { indent: number; name: string }[] = [];
  for (const line of tree.split('\n')) {
    const match = LINE.exec(line);
    if (match === null) continue;
    const [, space, role, name] = match;
    while (groups.length > 0 && groups[groups.length - 1].indent >= space.length) groups.pop();
    if (role === 'group' && name !== undefined) groups.push({ indent: space.length, name });
    if (!CONTROLS.has(role) || name === undefined) continue;
    const key = `${groups.map((g) => `${g.name} › `).join('')}${role} "${name}"`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].filter(([, n]) => n > 1).map(([key]) => key);
}
