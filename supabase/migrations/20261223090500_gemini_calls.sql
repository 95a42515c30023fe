-- Model calls the gemini function forwarded per user and UTC day, which caps what one
-- account can spend of the server's Gemini key. Only the function (service role) touches
-- it: RLS on with no policy, and no rights for the client roles.
create table if not exists public.gemini_calls (
  user_id uuid not null references auth.users (id) on delete cascade,
  day date not null,
  calls integer not null check (calls > 0),
  primary key (user_id, day)
);

alter table public.gemini_calls enable row level security;

revoke all on table public.gemini_calls from public, anon, authenticated;

-- Counts one call for the user's day when the day's calls are still under the allowance,
-- in one statement, so concurrent calls cannot overshoot it. Answers whether it counted.
-- The day comes from the caller's clock: the function decides which UTC day it is.
create or replace function public.count_gemini_call(user_id_input uuid, day_input date, allowance_input integer)
returns boolean
language sql
set search_path = ''
as $$
  with counted as (
    insert into public.gemini_calls as used (user_id, day, calls)
    select user_id_input, day_input, 1
     where allowance_input > 0
    on conflict (user_id, day) do update set calls = used.calls + 1
     where used.calls < allowance_input
    returning 1
  )
  select exists (select 1 from counted);
$$;

revoke execute on function public.count_gemini_call(uuid, date, integer) from public, anon, authenticated;
grant execute on function public.count_gemini_call(uuid, date, integer) to service_role;
