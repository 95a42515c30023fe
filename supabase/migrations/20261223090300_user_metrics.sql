-- Dashboard metrics, one row per user. A row created by storing a plan's average alone
-- starts its streak at 1: the user is active that day, and its updated_at is already today,
-- so the day's Home visit will not count it again.
create table if not exists public.user_metrics (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null unique references auth.users (id) on delete cascade,
  avg_prep_time integer not null default 0,
  streak_days integer default 1,
  updated_at timestamptz default now()
);

alter table public.user_metrics enable row level security;

drop policy if exists "user_metrics: owner can read" on public.user_metrics;
create policy "user_metrics: owner can read" on public.user_metrics
  for select to authenticated using ((select auth.uid()) = user_id);

drop policy if exists "user_metrics: owner can insert" on public.user_metrics;
create policy "user_metrics: owner can insert" on public.user_metrics
  for insert to authenticated with check ((select auth.uid()) = user_id);

drop policy if exists "user_metrics: owner can update" on public.user_metrics;
create policy "user_metrics: owner can update" on public.user_metrics
  for update to authenticated using ((select auth.uid()) = user_id) with check ((select auth.uid()) = user_id);

revoke all on table public.user_metrics from anon;
revoke delete, truncate on table public.user_metrics from authenticated;
