// A new account through the carousel, sign-up and the setup wizard.
import { copyFileSync, mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DATA_ENTRIES } from '../../../supabase/local/dataFolder';
import { startLocalBackend } from '../../setup/localBackend';
import { confirmationLink } from '../../setup/mailbox';
import { auditBothWays } from '../audit';
import { completeWizard, expectVisible, fillWizard, openOnboarding, pageToSignIn, signUpThroughWizard, uniqueEmail } from '../flows';
import { ARTIFACTS, auditAndZoom, screenshots, type Journey } from '../journey';

export const journeys: Journey[] = [
  [
    'a new user pages through the carousel, signs up, completes the wizard and the profile row is stored',
    async (ctx, page) => {
      const email = uniqueEmail();
      const password = 'correct horse battery';
      // What the app sends its table requests with: the publishable key, and the user's token.
      const tableCalls: { apikey: string | undefined; bearer: string | undefined }[] = [];
      page.on('request', (request) => {
        if (!request.url().startsWith(`${ctx.backend.url}/rest/v1/`) || request.method() === 'OPTIONS') return;
        const headers = request.headers();
        tableCalls.push({ apikey: headers.apikey, bearer: headers.authorization?.replace(/^Bearer /, '') });
      });
      await signUpThroughWizard(page, ctx.appUrl, email, password, auditAndZoom);
      await expectVisible(page, 'Home');
      if (tableCalls.length === 0) throw new Error('the app sent no table request');
      for (const call of tableCalls) {
        if (call.apikey !== ctx.backend.publishableKey) throw new Error('a table request did not carry the publishable key');
        const header = JSON.parse(Buffer.from(call.bearer?.split('.')[0] ?? '', 'base64url').toString('utf8') || '{}') as { alg?: string; kid?: string };
        if (header.alg !== 'ES256' || !header.kid) throw new Error(`a table request carried a ${header.alg ?? 'missing'} token, not the user's ES256 one`);
      }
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
  [
    'with "Confirm email" on, a sign-up stays on the screen and asks to confirm; once confirmed, sign-in lands in the wizard',
    async (ctx, page) => {
      // A second backend with confirmation on and the same project keys, so the build's key
      // holds there too; every request the build sends to its backend goes to this one instead.
      const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zestora-confirming-'));
      for (const entry of [DATA_ENTRIES.jwtSecret, DATA_ENTRIES.signingKey, DATA_ENTRIES.publishableKey, DATA_ENTRIES.secretKey]) {
        copyFileSync(path.join(ctx.backend.dataDir, entry), path.join(dataDir, entry));
      }
      const confirming = await startLocalBackend({ confirmEmail: true, dataDir });
      try {
        // Handed on to the page's own loopback-only routing, with the address changed.
        await page.route(`${ctx.backend.url}/**`, (route) => route.fallback({ url: route.request().url().replace(ctx.backend.url, confirming.url) }));
        const email = uniqueEmail();
        await openOnboarding(page, ctx.appUrl);
        await pageToSignIn(page);
        await page.getByText("Don't have an account? Sign Up", { exact: true }).click();
        await page.getByPlaceholder('Email').fill(email);
        await page.getByPlaceholder('Password').fill('confirm-me-first');
        await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
        await expectVisible(page, 'Check your e-mail to confirm your account, then sign in.');
        await auditBothWays(page, 'sign-up awaiting confirmation');
        await screenshots(page, 'sign-up-confirm-email');

        await page.getByText('Already have an account? Sign In', { exact: true }).click();
        await page.getByRole('button', { name: 'Sign In', exact: true }).click();
        await expectVisible(page, 'Email not confirmed');
        const confirmed = await fetch(confirmationLink(confirming.dataDir, email));
        if (confirmed.status !== 200) throw new Error(`the confirmation link answered ${confirmed.status}`);
        await page.getByRole('button', { name: 'Sign In', exact: true }).click();
        // The confirmed account has no profile row yet: Home's first read of it opens the wizard.
        await expectVisible(page, 'Basic Information');
        if (!page.url().endsWith('/profile-setup')) throw new Error(`signed in at ${page.url()}, not in the wizard`);
        await screenshots(page, 'confirmed-sign-in-wizard');
        await fillWizard(page);
        await completeWizard(page);
        await expectVisible(page, 'Home');
      } finally {
        // Leave the app, so none of its requests is still on its way when the backend stops.
        await page.goto('about:blank').catch(() => undefined);
        await confirming.stop();
      }
    },
  ],
];
