import type { Locator } from '@playwright/test';

/** Puts the text on the clipboard and pastes it into the field with the keyboard, as a member would. */
export async function pasteInto(field: Locator, text: string): Promise<void> {
  const page = field.page();
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await field.click();
  await page.keyboard.press('ControlOrMeta+V');
}
