// A new account through the carousel, sign-up and the setup wizard.
import path from 'node:path';

import { expectVisible, signUpThroughWizard, uniqueEmail } from '../flows';
import { ARTIFACTS, auditAndZoom, type Journey } from '../journey';

export const journeys: Journey[] = [
  [
    'a new user pages through the carousel, signs up, completes the wizard and the profile row is stored',
    async (ctx, page) => {
      const email = uniqueEmail();
      const password = 'correct horse battery';
      await signUpThroughWizard(page, ctx.appUrl, email, password, auditAndZoom);
      await expectVisible(page, 'Home');
      await page.screenshot({ path: path.join(ARTIFACTS, 'after-setup.png') });

      const { createClient } = await import('@supabase/supabase-js');
      const client = createClient(ctx.backend.url, ctx.backend.anonKey, { auth: { persistSession: false } });
      const signedIn = await client.auth.signInWithPassword({ email, password });
      if (signedIn.error) throw new Error(`sign-in for the check failed: ${signedIn.error.message}`);
      const { data, error } = await client.from('profiles').select('*').eq('id', signedIn.data.user.id).single();
      if (error) throw new Error(`profile read failed: ${error.message}`);
      const expected = {
        id: signedIn.data.user.id,
        age: 34,
        weight: 72.5,
        height: 180,
        diet_type: 'vegetarian',
        allergies: ['Peanuts', 'Kiwi'],
        goal: 'maintain',
        health_issues: 'Mild lactose intolerance',
      };
      for (const [column, value] of Object.entries(expected)) {
        if (JSON.stringify(data[column]) !== JSON.stringify(value)) {
          throw new Error(`profiles.${column}: expected ${JSON.stringify(value)}, got ${JSON.stringify(data[column])}`);
        }
      }

      // The session survives a reload: the launch gate goes straight to the tab shell.
      await page.goto(ctx.appUrl);
      await expectVisible(page, 'zestora');
      await expectVisible(page, 'Home', 10_000);
      if ((await page.getByText('AI Diet Plans').count()) > 0) throw new Error('the carousel came back after a reload');
    },
  ],
];
