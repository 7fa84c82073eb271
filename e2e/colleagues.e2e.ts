/*
 * Walks the colleague picker through its department list and its organisation tree, picks someone
 * from a search, and checks that clearing the search brings back the same open tree with the pick
 * still ticked. The row names taken before the search are the yardstick for the tree afterwards.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { e2eTest, logIn, openApp, openRoute, shot } from './harness';

/** The names of the rows under a list, top to bottom. */
async function rowNames(page: Page, listTestId: string): Promise<string[]> {
  // Reads the rows present at that moment, without waiting, so callers first wait for a row that
  // comes late. A row without a label gives an empty string.
  return page
    .getByTestId(listTestId)
    .getByRole('checkbox')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label') ?? ''));
}

// Fixture account YH1001 ("张伟", password "yh123456") of portal/fixtures/users.json, in
// 岳衡集团-信息技术部 with 刘洋 and 赵敏 (portal/fixtures/department.json).
e2eTest(
  'the colleague picker: department users, a search in the chart, its tree kept',
  async () => {
    const page = await openApp(undefined);
    await logIn(page, 'YH1001', 'yh123456');

    await openRoute(page, '/contact');
    const picker = page.getByTestId('contacts.page');
    await picker.waitFor();

    await page.getByTestId('contacts.tabs.tab.1').click();
    const department = page.getByTestId('contacts.department.list');
    await department.getByRole('checkbox', { name: '赵敏' }).waitFor();
    assert.deepEqual(await rowNames(page, 'contacts.department.list'), ['张伟', '刘洋', '赵敏']);
    await shot(page, 'colleagues-department');

    await page.getByTestId('contacts.tabs.tab.2').click();
    const tree = page.getByTestId('contacts.org.tree');
    await tree.getByText('岳衡集团').click();
    await tree.getByText('信息技术部').click();
    await tree.getByRole('checkbox', { name: '刘洋' }).waitFor();
    // The list draws its rows in batches: 黄海 of 岳衡集团 comes last.
    await tree.getByRole('checkbox', { name: '黄海' }).waitFor();
    // Taken once the last row is drawn; order and repeated names count in the later comparison.
    const expanded = await rowNames(page, 'contacts.org.tree');

    await page.getByTestId('contacts.org.search').fill('刘洋');
    const results = page.getByTestId('contacts.org.results');
    const found = results.getByRole('checkbox', { name: '刘洋' });
    await found.click();
    // Waits for the tick to appear. Reading aria-checked straight after the tap could still find
    // the old value.
    await results.locator('[role="checkbox"][aria-checked="true"]').waitFor();
    assert.equal(await found.getAttribute('aria-checked'), 'true');
    await shot(page, 'colleagues-search-picked');

    await page.getByTestId('contacts.org.search.clear').click();
    await tree.waitFor();
    assert.equal(await page.getByTestId('contacts.org.search').inputValue(), '');
    // The last name of the snapshot may occur more than once, so .last() waits for the lowest row
    // with it before the lists are compared.
    await tree
      .getByRole('checkbox', { name: expanded[expanded.length - 1] })
      .last()
      .waitFor();
    assert.deepEqual(await rowNames(page, 'contacts.org.tree'), expanded);
    // The tick was set in the search results; finding it here shows that both views share one
    // selection.
    assert.equal(
      await tree.getByRole('checkbox', { name: '刘洋' }).getAttribute('aria-checked'),
      'true',
    );
    await shot(page, 'colleagues-tree-picked');

    await page.getByTestId('contacts.org.confirm').click();
    await picker.waitFor({ state: 'detached' });
  },
);
