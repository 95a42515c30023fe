-- Each user's day of model calls is counted per purpose (plan, recommendations, nutrition,
-- swap, or general for a call that names none), each against an allowance of its own, so no
-- number of calls of one purpose refuses another: Home visits and estimates never use up the
-- day's plan generations.
alter table public.gemini_calls add column if not exists purpose text not null default 'general';

alter table public.gemini_calls drop constraint if exists gemini_calls_purpose_check;
alter table public.gemini_calls add constraint gemini_calls_purpose_check
  check (purpose in ('plan', 'recommendations', 'nutrition', 'swap', 'general'));

alter table public.gemini_calls drop constraint if exists gemini_calls_pkey;
alter table public.gemini_calls add constraint gemini_calls_pkey primary key (user_id, day, purpose);

drop function if exists public.count_gemini_call(uuid, date, integer, integer);
drop function if exists public.refund_gemini_call(uuid, date);

-- As before, for one purpose's row: counts the call for the user's purpose and the project's
-- day when both are under their ceilings, or neither, and answers 'counted', 'user_limit' or
-- 'project_limit'. The user's row is always taken first.
create or replace function public.count_gemini_call(
  user_id_input uuid, day_input date, purpose_input text, allowance_input integer, project_cap_input integer
)
returns text
language plpgsql
set search_path = ''
as $$
begin
  insert into public.gemini_calls as used (user_id, day, purpose, calls)
  select user_id_input, day_input, purpose_input, 1
   where allowance_input > 0
  on conflict (user_id, day, purpose) do update set calls = used.calls + 1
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
    update public.gemini_calls set calls = calls - 1
     where user_id = user_id_input and day = day_input and purpose = purpose_input;
    return 'project_limit';
  end if;
  return 'counted';
end;
$$;

-- Gives back one counted call of the purpose (no attempt was answered), in the same order.
create or replace function public.refund_gemini_call(user_id_input uuid, day_input date, purpose_input text)
returns void
language sql
set search_path = ''
as $$
  update public.gemini_calls set calls = calls - 1
   where user_id = user_id_input and day = day_input and purpose = purpose_input and calls > 0;
  update public.gemini_project_calls set calls = calls - 1 where day = day_input and calls > 0;
$$;

revoke execute on function public.count_gemini_call(uuid, date, text, integer, integer) from public, anon, authenticated;
revoke execute on function public.refund_gemini_call(uuid, date, text) from public, anon, authenticated;
grant execute on function public.count_gemini_call(uuid, date, text, integer, integer) to service_role;
grant execute on function public.refund_gemini_call(uuid, date, text) to service_role;
