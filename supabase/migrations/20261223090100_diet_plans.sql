-- Every generated plan is kept; the newest row is the current plan.
create table if not exists public.diet_plans (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  diet_plan_data jsonb not null,
  created_at timestamptz not null default now()
);

create index if not exists diet_plans_user_newest_idx on public.diet_plans (user_id, created_at desc);

alter table public.diet_plans enable row level security;

drop policy if exists "diet_plans: owner can read" on public.diet_plans;
create policy "diet_plans: owner can read" on public.diet_plans
  for select to authenticated using ((select auth.uid()) = user_id);

drop policy if exists "diet_plans: owner can insert" on public.diet_plans;
create policy "diet_plans: owner can insert" on public.diet_plans
  for insert to authenticated with check ((select auth.uid()) = user_id);

revoke all on table public.diet_plans from anon;
revoke update, delete, truncate on table public.diet_plans from authenticated;
