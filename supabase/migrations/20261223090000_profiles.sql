-- One health profile per user, keyed by the user's id.
create table if not exists public.profiles (
  id uuid primary key references auth.users (id) on delete cascade,
  age integer,
  weight double precision,
  height double precision,
  diet_type text,
  allergies text[],
  goal text,
  health_issues text
);

alter table public.profiles enable row level security;

-- The wizard upserts the row and the Profile tab updates it; nobody deletes it.
drop policy if exists "profiles: owner can read" on public.profiles;
create policy "profiles: owner can read" on public.profiles
  for select to authenticated using ((select auth.uid()) = id);

drop policy if exists "profiles: owner can insert" on public.profiles;
create policy "profiles: owner can insert" on public.profiles
  for insert to authenticated with check ((select auth.uid()) = id);

drop policy if exists "profiles: owner can update" on public.profiles;
create policy "profiles: owner can update" on public.profiles
  for update to authenticated using ((select auth.uid()) = id) with check ((select auth.uid()) = id);

revoke all on table public.profiles from anon;
