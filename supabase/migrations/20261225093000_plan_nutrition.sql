-- The model's nutrition estimate of a stored plan, kept beside the plan: at most one per plan,
-- gone with it. A user reads and writes only their own estimates, and only for their own plans.
create table if not exists public.plan_nutrition (
  diet_plan_id uuid primary key references public.diet_plans (id) on delete cascade,
  user_id uuid not null references auth.users (id) on delete cascade,
  estimate jsonb not null,
  created_at timestamptz not null default now()
);

create index if not exists plan_nutrition_user_newest_idx on public.plan_nutrition (user_id, created_at desc);

alter table public.plan_nutrition enable row level security;

drop policy if exists "plan_nutrition: owner can read" on public.plan_nutrition;
create policy "plan_nutrition: owner can read" on public.plan_nutrition
  for select to authenticated using ((select auth.uid()) = user_id);

drop policy if exists "plan_nutrition: owner can insert for an own plan" on public.plan_nutrition;
create policy "plan_nutrition: owner can insert for an own plan" on public.plan_nutrition
  for insert to authenticated with check (
    (select auth.uid()) = user_id
    and exists (select 1 from public.diet_plans plan where plan.id = diet_plan_id and plan.user_id = (select auth.uid()))
  );

-- A second estimate of the same plan replaces the first (an upsert on the plan).
drop policy if exists "plan_nutrition: owner can update for an own plan" on public.plan_nutrition;
create policy "plan_nutrition: owner can update for an own plan" on public.plan_nutrition
  for update to authenticated using ((select auth.uid()) = user_id) with check (
    (select auth.uid()) = user_id
    and exists (select 1 from public.diet_plans plan where plan.id = diet_plan_id and plan.user_id = (select auth.uid()))
  );

revoke all on table public.plan_nutrition from anon;
revoke delete, truncate on table public.plan_nutrition from authenticated;
