// A returning user: the Home dashboard, the Profile tab and signing out.
import { auditBothWays } from '../audit';
import { expectVisible } from '../../../scripts/browser/flows';
import { screenshots, type Journey } from '../journey';
import { checkDoubledText } from '../zoom';

export const journeys: Journey[] = [
  [
    'a signed-in user sees the Home dashboard, edits the profile and signs out for good',
    async (ctx, page) => {
      const { createClient } = await import('@supabase/supabase-js');
      const email = `mia.${Date.now().toString(36)}@example.com`;
      const password = 'correct horse battery';
      // The account and the profile the setup wizard would have stored.
      const client = createClient(ctx.backend.url, ctx.backend.anonKey, { auth: { persistSession: false } });
      const signedUp = await client.auth.signUp({ email, password });
      if (signedUp.error || !signedUp.data.user) throw new Error(`sign-up failed: ${signedUp.error?.message}`);
      const userId = signedUp.data.user.id;
      const profile = { id: userId, age: 29, weight: 64, height: 168, diet_type: 'vegetarian', allergies: ['Peanuts'], goal: 'weight_loss', health_issues: 'None' };
      const inserted = await client.from('profiles').insert(profile);
      if (inserted.error) throw new Error(`profile insert failed: ${inserted.error.message}`);

      await page.goto(ctx.appUrl);
      await expectVisible(page, 'AI Diet Plans', 10_000);
      for (let page_ = 0; page_ < 3; page_++) await page.getByRole('button', { name: 'Next', exact: true }).click();
      await page.getByRole('button', { name: 'Get Started', exact: true }).click();
      await page.getByPlaceholder('Email').fill(email);
      await page.getByPlaceholder('Password').fill(password);
      await page.getByRole('button', { name: 'Sign In', exact: true }).click();
      await expectVisible(page, 'Welcome back, Mia');
      await expectVisible(page, '1 days');

      // A plan gives the prep-time ring something to show.
      await page.getByRole('tab', { name: /Plans/ }).click();
      await page.getByRole('button', { name: 'Generate Plan', exact: true }).click();
      await expectVisible(page, 'Current Diet Plan', 30_000);
      await page.getByRole('tab', { name: /Home/ }).click();
      const prepTime = page.getByText(/^[1-9]\d*min$/);
      await prepTime.waitFor({ state: 'visible' });
      await expectVisible(page, 'per meal');
      await expectVisible(page, '1 days');
      await expectVisible(page, '3%');

      // The web build draws SVG through the app's own DOM layer: rings start at 12 o'clock and
      // every tab icon has its shapes.
      const drawing = await page.evaluate(() => ({
        arcs: [...document.querySelectorAll('[data-testid="progress-arc"]')].map((arc) => arc.getAttribute('transform')),
        icons: [...document.querySelectorAll('[role="tab"]')].map((tab) =>
          [...tab.querySelectorAll('svg')].some((svg) => svg.getBoundingClientRect().width > 0 && svg.querySelector('path, circle, line, rect') !== null),
        ),
      }));
      if (drawing.arcs.length !== 2 || !drawing.arcs.every((transform) => /^rotate\(-90 ([\d.]+) \1\)$/.test(transform ?? ''))) {
        throw new Error(`progress arcs are not turned to start at 12 o'clock: ${JSON.stringify(drawing.arcs)}`);
      }
      if (drawing.icons.length !== 5 || drawing.icons.includes(false)) throw new Error(`tab icons not all drawn: ${JSON.stringify(drawing.icons)}`);

      // Three cards, each picture loaded from the local backend.
      const pictures = page.locator(`img[src^="${ctx.backend.url}/stand-in/images/"]`);
      await page.waitForFunction(
        (prefix) => {
          const images = [...document.querySelectorAll('img')].filter((image) => image.src.startsWith(prefix));
          return images.length === 3 && images.every((image) => image.complete && image.naturalWidth > 0);
        },
        `${ctx.backend.url}/stand-in/images/`,
        { timeout: 15_000 },
      );
      if ((await pictures.count()) !== 3) throw new Error(`expected 3 recommendation pictures, found ${await pictures.count()}`);
      await screenshots(page, 'home');
      await auditBothWays(page, 'Home');

      // Profile: the stored values; weight edited with the keys, saved, and read back after a reload.
      await page.setViewportSize({ width: 390, height: 844 });
      await page.getByRole('tab', { name: /Profile/ }).click();
      await expectVisible(page, email);
      for (const value of ['29', '64', '168', 'Vegetarian', 'Weight Loss']) await expectVisible(page, value);
      await screenshots(page, 'profile');
      await auditBothWays(page, 'Profile');
      await checkDoubledText(page, 'Profile', 'Sign Out');
      await page.getByRole('button', { name: 'Edit', exact: true }).click();
      const weight = page.getByLabel('Weight (kg)', { exact: true });
      await weight.fill('');
      await weight.pressSequentially('70.5');
      if ((await weight.inputValue()) !== '70.5') throw new Error(`the weight field shows ${await weight.inputValue()}`);
      await screenshots(page, 'profile-editing');
      await auditBothWays(page, 'Profile while editing');
      await checkDoubledText(page, 'Profile while editing', 'Save');
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await expectVisible(page, 'Sign Out');
      await expectVisible(page, '70.5');
      await page.reload();
      await page.getByRole('tab', { name: /Profile/ }).click();
      await expectVisible(page, email);
      await expectVisible(page, '70.5');
      const stored = await client.from('profiles').select('weight').eq('id', userId).single();
      if (stored.data?.weight !== 70.5) throw new Error(`stored weight: ${JSON.stringify(stored.data)}`);

      await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
      await expectVisible(page, 'Welcome Back');
      // Back never shows the tabs again: below this page lies the start, which routes a
      // signed-out user on to the carousel.
      await page.goBack();
      await expectVisible(page, 'AI Diet Plans', 10_000);
      if ((await page.getByRole('tab').count()) > 0) throw new Error(`back returned to the tabs at ${page.url()}`);
    },
  ],
];
