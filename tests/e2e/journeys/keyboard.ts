// The sign-in form from the keyboard alone.
import path from 'node:path';

import { expectVisible, uniqueEmail } from '../../../scripts/browser/flows';
import { ARTIFACTS, type Journey } from '../journey';

export const journeys: Journey[] = [
  [
    'the sign-in form works from the keyboard alone, with visible focus',
    async (ctx, page) => {
      const { createClient } = await import('@supabase/supabase-js');
      const email = uniqueEmail();
      const password = 'correct horse battery';
      const client = createClient(ctx.backend.url, ctx.backend.anonKey, { auth: { persistSession: false } });
      const { error } = await client.auth.signUp({ email, password });
      if (error) throw new Error(`sign-up for the check failed: ${error.message}`);

      await page.goto(`${ctx.appUrl}/auth`);
      await expectVisible(page, 'Welcome Back');
      const order: string[] = [];
      for (let i = 0; i < 5; i++) {
        await page.keyboard.press('Tab');
        order.push(
          await page.evaluate(() => {
            const el = document.activeElement as HTMLElement | null;
            return el?.getAttribute('aria-label') ?? el?.getAttribute('placeholder') ?? el?.textContent ?? '';
          }),
        );
        const outline = await page.evaluate(() => {
          const style = getComputedStyle(document.activeElement as Element);
          return style.outlineStyle !== 'none' && style.outlineWidth !== '0px' ? style.outlineStyle : style.boxShadow;
        });
        if (!outline || outline === 'none') throw new Error(`no visible focus on ${order.at(-1)}`);
      }
      const expected = ['Go back', 'Email', 'Password', 'Sign In', "Don't have an account? Sign Up"];
      if (JSON.stringify(order) !== JSON.stringify(expected)) throw new Error(`tab order ${JSON.stringify(order)}`);

      // Enter on the mode switch toggles it; Space toggles it back; Enter in the password field signs in.
      await page.keyboard.press('Enter');
      await expectVisible(page, 'Create Account');
      await page.keyboard.press('Space');
      await expectVisible(page, 'Welcome Back');
      await page.getByPlaceholder('Email').focus();
      await page.keyboard.type(email);
      await page.keyboard.press('Tab');
      await page.keyboard.type(password);
      await page.screenshot({ path: path.join(ARTIFACTS, 'sign-in-keyboard.png') });
      await page.keyboard.press('Enter');
      // Signed in: the account has no profile row yet, so the tab shell hands over to the wizard
      // (how soon it does is the app's own pace, so the tab bar may be gone before a check sees it).
      await expectVisible(page, 'Basic Information', 15_000);
    },
  ],
];
