/** The profile and its QR code, the settings, the service card, and the contact and policy pages. */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expectNoAxeViolations } from './axe';
import { fitProblems } from './fit';
import { expect, looks, phones, preference, resetServer, shots, storeSession, test } from './fixtures';
import { longPressStatusButton } from './home_steps';

const tables: Record<string, Record<string, string>> = Object.fromEntries(
  ['en', 'ar'].map((code) => [
    code,
    JSON.parse(readFileSync(new URL(`../../app/public/assets/langs/${code}.json`, import.meta.url), 'utf8')),
  ]),
);

/** Where each page is opened from: the profile is the shell's third tab, the others are drawer entries. */
const entries: Record<string, { tab?: string; drawer?: string }> = {
  '/profile': { tab: '65' },
  '/KIVOServicer': { drawer: 'KIVO Services' },
  '/settings': { drawer: '61' },
  '/PrivacyPolicy': { drawer: 'Policies and Privacy' },
  '/socialcontact': { drawer: 'Developer' },
};

const screens: { name: string; route: string; ready: (page: Page) => Promise<void> }[] = [
  { name: 'profile', route: '/profile', ready: (p) => expect(p.getByTestId('profile-number')).toHaveText('KV-1001') },
  {
    name: 'qr',
    route: '/profile',
    ready: async (p) => {
      await expect(p.getByTestId('profile-number')).toHaveText('KV-1001');
      await p.getByTestId('profile-qr-button').click();
      await expect(p.getByTestId('driver-qr')).toBeVisible();
    },
  },
  { name: 'settings', route: '/settings', ready: (p) => expect(p.getByTestId('language-chooser')).toBeEnabled() },
  {
    name: 'services',
    route: '/KIVOServicer',
    ready: async (p) => {
      for (const card of ['wifi-card', 'wash-card', 'oil-card'])
        await p.getByTestId(card).getByRole('button').first().click();
      await expect(p.getByTestId('oil-progress')).toBeVisible();
    },
  },
  {
    name: 'contact',
    route: '/socialcontact',
    ready: async (p) => {
      await expect(p.getByTestId('social-WhatsApp')).toHaveAttribute('href', /963944000200$/);
      // The entrance animation has run its course.
      await p.getByTestId('social-panel').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    },
  },
  { name: 'policy', route: '/PrivacyPolicy', ready: (p) => expect(p.getByTestId('privacy-policy')).toBeVisible() },
];

/** Opens the app as the logged-in demo driver with the given look stored, and waits for the home shell. */
async function loggedIn(page: Page, prefs: Record<string, string> = {}): Promise<void> {
  await resetServer(page);
  await storeSession(page, prefs);
  await page.goto('/');
  await expect(page.getByTestId('home-shell')).toBeVisible();
}

/** Opens a page the way the driver does: from a fresh start at home, through its tab or drawer entry. */
async function open(page: Page, route: string, lang = 'en'): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-shell')).toBeVisible();
  const entry = entries[route];
  if (entry.tab) {
    await page.getByRole('tab', { name: tables[lang][entry.tab] }).click();
    await expect(page.getByTestId('profile-screen')).toBeVisible();
    return;
  }
  await page.getByTestId('menu-button').click();
  await page.getByTestId('side-drawer').getByRole('button', { name: tables[lang][entry.drawer!] }).click();
  await expect(page.locator(`.kivo-route[data-route="${route}"]`)).toBeVisible();
}

/** Fonts loaded and every finite animation (the page's entrance) run to its end. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const finite = document.getAnimations().filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
  });
}

for (const look of looks) {
  test(`every screen passes axe-core, fits small and landscape phones, ${look.name}`, async ({ page }) => {
    test.setTimeout(120_000);
    await loggedIn(page, look.prefs);
    for (const screen of screens) {
      for (const size of [phones.tall, phones.small, phones.landscape]) {
        await page.setViewportSize(size);
        await open(page, screen.route, look.lang);
        await screen.ready(page);
        await expect(page.locator('html')).toHaveAttribute('dir', look.dir);
        expect(await fitProblems(page), `${screen.name} at ${size.width}x${size.height}`).toEqual([]);
        if (size === phones.tall) {
          await expectNoAxeViolations(page, `${screen.name}, ${look.name}`);
          await settled(page);
          await page.screenshot({ path: `${shots}${screen.name}-${look.name}.png` });
        } else {
          await settled(page);
          await page.screenshot({ path: `${shots}${screen.name}-${look.name}-${size.width}x${size.height}.png` });
        }
      }
    }
  });
}

test('the profile shows the seeded driver, and its QR screen his number, name and phone', async ({ page }) => {
  await loggedIn(page, { lang: 'en' });
  await open(page, '/profile');
  await expect(page.getByTestId('profile-name')).toHaveText('Ahmad Al-Khatib');
  await expect(page.getByTestId('profile-phone')).toHaveText('0999000111');
  await expect(page.getByTestId('profile-availability')).toHaveText('Unavailable');
  expect(await preference(page, 'phone')).toBe('0999000111');
  await page.getByTestId('profile-qr-button').click();
  const text = await page.getByTestId('driver-qr').getAttribute('data-text');
  expect(text).toMatch(/^ Driver Number: KV-1001\n Driver Name: Ahmad .*Al-Khatib\n Driver Phone: .*\n$/);
  await page.goBack();
  await expect(page.getByTestId('profile-name')).toBeVisible();
});

test('the profile shows the new availability after the driver changes it', async ({ page }) => {
  await loggedIn(page, { lang: 'en' });
  await open(page, '/profile');
  await expect(page.getByTestId('profile-availability')).toHaveText('Unavailable');
  await longPressStatusButton(page);
  await page.getByTestId('status-switch').click();
  await expect(page.getByTestId('profile-availability')).toHaveText('Available');
});

test('switching to Arabic turns the app right to left at once and reloads the language list', async ({ page }) => {
  const asked: (string | undefined)[] = [];
  page.on('request', (r) => r.url().endsWith('/api/codeTables/languages/all') && asked.push(r.headers().lang));
  await loggedIn(page, { lang: 'en' });
  await open(page, '/settings');
  const chooser = page.getByTestId('language-chooser');
  await expect(chooser.locator('option:not([disabled])')).toHaveText(['Arabic', 'English']);
  asked.length = 0;
  await chooser.selectOption('1');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('home-shell')).toBeVisible();
  expect(await preference(page, 'lang')).toBe('ar');
  await expect.poll(() => asked).toEqual(['ar']);
  await open(page, '/settings', 'ar');
  await expect(chooser.locator('option:not([disabled])')).toHaveText(['العربية', 'الإنجليزية']);
  await chooser.selectOption('2');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  expect(await preference(page, 'lang')).toBe('en');
});

test('dark mode persists over a reload', async ({ page }) => {
  await loggedIn(page, { lang: 'en' });
  await open(page, '/settings');
  const toggle = page.getByRole('switch', { name: 'Dark mode' });
  await expect(toggle).not.toBeChecked();
  await toggle.click();
  await expect(page.locator('html')).toHaveClass(/kivo-dark/);
  expect(await preference(page, 'mode')).toBe('true');
  await page.reload();
  await expect(page.locator('html')).toHaveClass(/kivo-dark/);
  await open(page, '/settings');
  await expect(page.getByRole('switch', { name: 'Dark mode' })).toBeChecked();
});

test('the service card shows the seeded Wi-Fi name, and its password only after the eye is pressed', async ({
  page,
}) => {
  await loggedIn(page, { lang: 'en' });
  await open(page, '/KIVOServicer');
  const card = page.getByTestId('wifi-card');
  await expect(card.getByText('KIVO-Car-5G')).toHaveCount(0);
  await card.getByRole('button', { name: 'Car Wi-Fi' }).click();
  await expect(card.getByText('KIVO-Car-5G')).toBeVisible();
  const secret = card.getByTestId('secure-value');
  await expect(secret).toHaveText('••••••••');
  await card.getByRole('button', { name: 'Show Password' }).click();
  await expect(secret).toHaveText('kivo-wifi-2025');
  await card.getByRole('button', { name: 'Hide Password' }).click();
  await expect(secret).toHaveText('••••••••');
  await expect(page.getByTestId('wash-card').getByRole('button', { name: 'Car wash' })).toHaveAttribute(
    'aria-expanded',
    'false',
  );
});

test('the contact buttons carry their links and hand them to the link launcher', async ({ page }) => {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => (opened.push(String(url)), null);
  });
  await loggedIn(page, { lang: 'en' });
  await open(page, '/socialcontact');
  const links = {
    Instagram: 'instagram://user?username=quillon.dev',
    WhatsApp: 'whatsapp://send?phone=963944000200',
    Facebook: 'fb://facewebmodal/f?href=https%3A%2F%2Fwww.facebook.com%2Fkivo.dev',
    Telegram: 'tg://resolve?domain=quillon_dev',
    LinkedIn: 'https://www.linkedin.com/company/quillon-dev',
  };
  for (const [brand, link] of Object.entries(links)) {
    await expect(page.getByRole('link', { name: brand })).toHaveAttribute('href', link);
  }
  await page.getByRole('link', { name: 'WhatsApp' }).click();
  expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([links.WhatsApp]);
  await page.getByRole('link', { name: 'Telegram' }).hover();
  await expect(page.locator('.kivo-social-button--hovered')).toHaveCount(5);
  await page.mouse.move(5, 300);
  await expect(page.locator('.kivo-social-button--hovered')).toHaveCount(0);
});

for (const look of looks) {
  test(`the policy page runs ${look.dir} in ${look.lang}`, async ({ page }) => {
    await loggedIn(page, look.prefs);
    await open(page, '/PrivacyPolicy', look.lang);
    await expect(page.getByTestId('privacy-policy')).toHaveAttribute('dir', look.dir);
    await expect(page.getByRole('listitem')).toHaveCount(18);
    const title = page.getByRole('heading', { level: 2 }).first();
    expect(await title.evaluate((el) => [getComputedStyle(el).direction, getComputedStyle(el).textAlign])).toEqual([
      look.dir,
      'start',
    ]);
  });
}
