import { expect, type Page } from '@playwright/test';
import type { Subscriber } from './sandbox';

/** From a fresh start to the main layout: number, then password on the lock screen. */
export async function signIn(page: Page, subscriber: Subscriber): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome to MyQORVI' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Phone number' }).fill(subscriber.msisdn);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('textbox', { name: 'Password' }).fill(subscriber.password);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('bottom-bar')).toBeVisible();
}
