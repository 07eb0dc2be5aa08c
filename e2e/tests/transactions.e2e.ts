/** The balance movements screen against the devserver. */
import { expectNoAxeViolations } from './axe';
import { api, apiToken, expect, looks, resetServer, shots, storeSession, test } from './fixtures';
import { openDrawerEntry } from './home_steps';

test.describe('balance movements', () => {
  for (const look of looks) {
    test(`three tabs with the seeded movements, ${look.title}`, async ({ page }) => {
      await resetServer(page, 'demo');
      const token = await apiToken(page.request);
      const { transactions } = await api<{ transactions: { Amount: string }[] }>(
        page.request,
        token,
        'POST',
        '/api/driver/user/transactions',
        { start_dat: null, end_date: null, amount_min: null, amount_max: null },
      );
      const amounts = transactions.map((m) => Number(m.Amount));
      const sum = (list: number[]) => list.reduce((a, b) => a + b, 0).toFixed(2);
      const tabs = [amounts, amounts.filter((a) => a > 0), amounts.filter((a) => a < 0)];
      expect(tabs[2].length).toBeGreaterThan(0);

      await storeSession(page, look.prefs);
      await page.goto('/');
      await openDrawerEntry(page, /حركات الرصيد|Balance movements/);
      await expect(page.getByTestId('transactions-screen')).toBeVisible();

      for (const [index, shown] of tabs.entries()) {
        await page.getByTestId(`transactions-tab-${index}`).click();
        await expect(page.getByTestId(`transactions-tab-${index}`)).toHaveAttribute('aria-selected', 'true');
        await expect(page.getByTestId('movement-amount')).toHaveText(shown.map((a) => new RegExp(`^${a.toFixed(2)} `)));
        await expect(page.getByTestId('transactions-balance')).toContainText(sum(shown));
        await expect(page.getByTestId('balance-card')).toHaveAttribute(
          'data-sign',
          Number(sum(shown)) < 0 ? 'negative' : 'positive',
        );
        await expectNoAxeViolations(page, `balance movements tab ${index}, ${look.title}`);
        await page.screenshot({
          path: `${shots}balance-movements-tab-${index}-${look.name}.png`,
          animations: 'disabled',
        });
      }

      await page.getByTestId('movement').first().click();
      await expect(page.getByTestId('snackbar')).toContainText(`${tabs[2][0].toFixed(2)}`);
    });
  }
});
