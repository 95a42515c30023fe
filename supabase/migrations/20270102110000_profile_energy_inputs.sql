-- Two optional profile answers beyond the wizard, read only to estimate a daily energy target.
-- The profile's policies cover them: they are columns of the owner's own row.
alter table public.profiles add column if not exists sex text;
alter table public.profiles add column if not exists activity_level text;

alter table public.profiles drop constraint if exists profiles_sex_check;
alter table public.profiles add constraint profiles_sex_check
  check (sex in ('female', 'male', 'prefer_not_to_say'));

alter table public.profiles drop constraint if exists profiles_activity_level_check;
alter table public.profiles add constraint profiles_activity_level_check
  check (activity_level in ('sedentary', 'lightly_active', 'moderately_active', 'very_active', 'extra_active'));
