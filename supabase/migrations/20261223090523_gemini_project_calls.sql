-- Model calls the gemini function forwarded for all users together per UTC day: the ceiling
-- on what the server's Gemini key can spend, however many accounts there are. Only the
-- function (service role) touches it: RLS on with no policy, and no rights for the client roles.
create table if not exists public.gemini_project_calls (
  day date primary key,
  calls integer not null check (calls >= 0)
);

alter table public.gemini_project_calls enable row level security;

revoke all on table public.gemini_project_calls from public, anon, authenticated;

-- A call given back can take a user's day to zero.
alter table public.gemini_calls drop constraint if exists gemini_calls_calls_check;
alter table public.gemini_calls add constraint gemini_calls_calls_check check (calls >= 0);

drop function if exists public.count_gemini_call(uuid, date, integer);

-- Counts one call for the user's day and the project's day when both are still under their
-- ceilings, or neither, and answers which: 'counted', 'user_limit' or 'project_limit'. Each
-- count is one statement holding its row, and the user's row is always taken first, so
-- concurrent calls neither overshoot a ceiling nor wait on each other in a circle, and a user
-- over the allowance never touches the project's row.
create or replace function public.count_gemini_call(
  user_id_input uuid, day_input date, allowance_input integer, project_cap_input integer
)
returns text
language plpgsql
set search_path = ''
as $$
begin
  insert into public.gemini_calls as used (user_id, day, calls)
  select user_id_input, day_input, 1
   where allowance_input > 0
  on conflict (user_id, day) do update set calls = used.calls + 1
   where used.calls < allowance_input;
  if not found then
    return 'user_limit';
  end if;

  insert into public.gemini_project_calls as used (day, calls)
  select day_input, 1
   where project_cap_input > 0
  on conflict (day) do update set calls = used.calls + 1
   where used.calls < project_cap_input;
  if not found then
    update public.gemini_calls set calls = calls - 1 where user_id = user_id_input and day = day_input;
    return 'project_limit';
  end if;
  return 'counted';
end;
$$;

-- Gives back one counted call (the upstream refused it or never answered), in the same order.
create or replace function public.refund_gemini_call(user_id_input uuid, day_input date)
returns void
language sql
set search_path = ''
as $$
  update public.gemini_calls set calls = calls - 1 where user_id = user_id_input and day = day_input and calls > 0;
  update public.gemini_project_calls set calls = calls - 1 where day = day_input and calls > 0;
$$;

revoke execute on function public.count_gemini_call(uuid, date, integer, integer) from public, anon, authenticated;
revoke execute on function public.refund_gemini_call(uuid, date) from public, anon, authenticated;
grant execute on function public.count_gemini_call(uuid, date, integer, integer) to service_role;
grant execute on function public.refund_gemini_call(uuid, date) to service_role;
