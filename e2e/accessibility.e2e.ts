/*
 * Scans the main screens with axe and expects an empty list of violations for each state. A scan
 * judges the page as it stands at that moment, so the tests first bring the app to a state and
 * wait for a sign of it, such as a visible element or the route on top, before they call
 * violations().
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { TOPIC_QUICK } from '../devserver/seed/topics';
import { expect, test } from './fixtures';

/**
 * WCAG 2 A and AA rules; colour contrast and target size are left out, as the app's colours and
 * sizes are fixed by design.
 */
async function violations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .disableRules(['color-contrast', 'target-size'])
    .analyze();
  // Gives one line per broken rule, with its id, the number of nodes and at most three of their
  // selectors, so a failed toEqual([]) says where to look. A rule broken by five nodes reads like
  // "label (5): a | b | c".
  return result.violations.map(
    (v) =>
      `${v.id} (${v.nodes.length}): ${v.nodes
        .slice(0, 3)
        .map((n) => n.target.join(' '))
        .join(' | ')}`,
  );
}

test.describe('accessibility of the main screens', () => {
  test('splash and sign-in, with the country list open', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await page.goto('/loginWithMobile');
    await page.getByRole('button', { name: /^Country code/ }).click();
    // The open list is part of what is scanned, so it must be on screen first.
    await expect(page.getByRole('listbox')).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test('home, catalogue, profile and settings', async ({ page, app, home, catalogue }) => {
    await home.open('signedIn');
    await home.start();
    await expect(home.section('interest-card').first()).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await app.open('/categoryList');
    await expect(catalogue.tiles('category').first()).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await app.open('/profile');
    await expect(app.top.getByRole('button', { name: await app.text('edit_profile') })).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await app.open('/settings');
    await app.expectTop('/settings');
    expect(await violations(page)).toEqual([]);
  });

  test('the friends tab, a friend slid open, and the user search', async ({ page, home, friends }) => {
    await home.open('signedIn');
    await friends.open();
    await expect(friends.rows.first()).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await friends.slide(friends.rows.first());
    // The button appears once the row has slid; scanning sooner would test the closed row a second
    // time.
    await expect(friends.rows.first().getByRole('button', { name: 'Unfriend' })).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await friends.openSearch();
    await friends.searchField.fill('hasan');
    await expect(friends.results.first()).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test('topic play', async ({ page, play }) => {
    await play.start(TOPIC_QUICK);
    await expect(play.options.first()).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });
});
