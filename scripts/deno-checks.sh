#!/usr/bin/env bash
# The gemini function under Deno (the npm package's binary): type-checks the deployable entry and
# runs its test. Offline by construction: no remote or npm imports are resolved, no update check,
# and the test may reach only loopback.
set -euo pipefail
cd "$(dirname "$0")/.."
export DENO_NO_UPDATE_CHECK=1
fn=supabase/functions/gemini
flags=(--config "$fn/deno.json" --no-remote --no-npm --quiet)
deno check "${flags[@]}" "$fn/index.ts"
deno test "${flags[@]}" --allow-net=127.0.0.1 \
  --allow-env=GEMINI_API_KEY,GEMINI_BASE_URL,GEMINI_MODEL,GEMINI_ALLOWED_MODELS,GEMINI_THINKING,GEMINI_MAX_OUTPUT_TOKENS,GEMINI_DAILY_PLANS,GEMINI_DAILY_RECOMMENDATIONS,GEMINI_DAILY_NUTRITION,GEMINI_DAILY_SWAPS,GEMINI_DAILY_ALLOWANCE,GEMINI_PROJECT_DAILY_CAP,SUPABASE_URL,SUPABASE_SECRET_KEYS,SUPABASE_SERVICE_ROLE_KEY "$fn/"
