// Deployed with `supabase functions deploy gemini`; secrets with `supabase secrets set`.
import { handleGeminiFunction } from './handler.ts';
import { errorReply } from './replies.ts';
import { readSettings } from './settings.ts';

const read = readSettings((name) => Deno.env.get(name));
if (!read.ok) console.error('gemini function is not configured:', read.problems.join('; '));

Deno.serve(async (request) =>
  read.ok ? await handleGeminiFunction(request, read.settings) : errorReply(500, 'The AI function is not configured.'),
);
