-- The user's current recommendation set, replaced as a whole (delete, then insert).
create table if not exists public.ai_recommendations (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  title text,
  description text,
  image_url text,
  created_at timestamptz not null default now()
);

create index if not exists ai_recommendations_user_newest_idx on public.ai_recommendations (user_id, created_at desc);

alter table public.ai_recommendations enable row level security;

drop policy if exists "ai_recommendations: owner can read" on public.ai_recommendations;
create policy "ai_recommendations: owner can read" on public.ai_recommendations
  for select to authenticated using ((select auth.uid()) = user_id);

drop policy if exists "ai_recommendations: owner can insert" on public.ai_recommendations;
create policy "ai_recommendations: owner can insert" on public.ai_recommendations
  for insert to authenticated with check ((select auth.uid()) = user_id);

drop policy if exists "ai_recommendations: owner can delete" on public.ai_recommendations;
create policy "ai_recommendations: owner can delete" on public.ai_recommendations
  for delete to authenticated using ((select auth.uid()) = user_id);

revoke all on table public.ai_recommendations from anon;
revoke update, truncate on table public.ai_recommendations from authenticated;
