-- Plan generations per user and UTC day. Clients only read it; the function below is
-- its one writer.
create table if not exists public.diet_plan_limits (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  date date not null,
  count integer not null default 0,
  constraint diet_plan_limits_user_day_key unique (user_id, date)
);

alter table public.diet_plan_limits enable row level security;

drop policy if exists "diet_plan_limits: owner can read" on public.diet_plan_limits;
create policy "diet_plan_limits: owner can read" on public.diet_plan_limits
  for select to authenticated using ((select auth.uid()) = user_id);

revoke all on table public.diet_plan_limits from anon;
revoke insert, update, delete, truncate on table public.diet_plan_limits from authenticated;

-- Raises the caller's count for the current UTC day in one statement, so concurrent
-- calls each add one. The argument must be the caller's own id.
create or replace function public.increment_diet_plan_count(user_id_input uuid)
returns void
language plpgsql
security definer
set search_path = ''
as $$
begin
  if user_id_input is null or user_id_input is distinct from auth.uid() then
    raise exception 'Cannot change the plan count of another user'
      using errcode = '42501';
  end if;

  insert into public.diet_plan_limits as limits (user_id, date, count)
  values (user_id_input, (now() at time zone 'utc')::date, 1)
  on conflict (user_id, date)
  do update set count = coalesce(limits.count, 0) + 1;
end;
$$;

revoke execute on function public.increment_diet_plan_count(uuid) from public, anon;
grant execute on function public.increment_diet_plan_count(uuid) to authenticated;
