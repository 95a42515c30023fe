-- What a hosted Supabase project already provides before any migration runs:
-- the API roles, the auth schema with its users and sessions, and auth.uid().
-- Idempotent: it runs at every start.

do $$
begin
  if not exists (select 1 from pg_roles where rolname = 'anon') then
    create role anon nologin noinherit;
  end if;
  if not exists (select 1 from pg_roles where rolname = 'authenticated') then
    create role authenticated nologin noinherit;
  end if;
  if not exists (select 1 from pg_roles where rolname = 'service_role') then
    create role service_role nologin noinherit bypassrls;
  end if;
end
$$;

create schema if not exists auth;
create schema if not exists supabase_migrations;

create table if not exists supabase_migrations.schema_migrations (
  version text primary key,
  name text not null,
  applied_at timestamptz not null default now()
);

create table if not exists auth.users (
  id uuid primary key default gen_random_uuid(),
  aud text not null default 'authenticated',
  role text not null default 'authenticated',
  email text unique,
  encrypted_password text not null,
  email_confirmed_at timestamptz,
  -- E-mail confirmation: a hash of the link's token and when the mail went out.
  confirmation_token_hash text unique,
  confirmation_sent_at timestamptz,
  last_sign_in_at timestamptz,
  raw_app_meta_data jsonb not null default '{}'::jsonb,
  raw_user_meta_data jsonb not null default '{}'::jsonb,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table if not exists auth.sessions (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

-- Only a hash of each opaque refresh token is kept. Rotation keeps the token each one replaced,
-- the nonce its value was derived with, and (in updated_at) when it was first revoked, which
-- starts its reuse interval.
create table if not exists auth.refresh_tokens (
  id bigint generated always as identity primary key,
  token_hash text not null unique,
  session_id uuid not null references auth.sessions (id) on delete cascade,
  parent_hash text,
  nonce text,
  revoked boolean not null default false,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

-- Data folders from before rotation and confirmation gain their columns and index. Only then:
-- an ALTER or CREATE INDEX locks its table even when there is nothing to do, and a second
-- server starting on a shared database would deadlock with the first one's sign-ups.
do $$
begin
  if to_regclass('auth.refresh_tokens_session_idx') is null then
    create index refresh_tokens_session_idx on auth.refresh_tokens (session_id, id);
  end if;
  if not exists (select 1 from pg_attribute where attrelid = 'auth.refresh_tokens'::regclass and attname = 'nonce' and not attisdropped) then
    alter table auth.refresh_tokens
      add column parent_hash text,
      add column nonce text,
      add column updated_at timestamptz not null default now();
  end if;
  if not exists (select 1 from pg_attribute where attrelid = 'auth.users'::regclass and attname = 'confirmation_sent_at' and not attisdropped) then
    alter table auth.users
      add column confirmation_token_hash text unique,
      add column confirmation_sent_at timestamptz;
  end if;
end
$$;

create or replace function auth.uid() returns uuid
language sql stable
as $$
  select coalesce(
    nullif(current_setting('request.jwt.claim.sub', true), ''),
    (nullif(current_setting('request.jwt.claims', true), '')::jsonb ->> 'sub')
  )::uuid
$$;

create or replace function auth.role() returns text
language sql stable
as $$
  select coalesce(
    nullif(current_setting('request.jwt.claim.role', true), ''),
    (nullif(current_setting('request.jwt.claims', true), '')::jsonb ->> 'role')
  )::text
$$;

create or replace function auth.jwt() returns jsonb
language sql stable
as $$
  select coalesce(nullif(current_setting('request.jwt.claims', true), ''), '{}')::jsonb
$$;

grant usage on schema public to anon, authenticated, service_role;
grant usage on schema auth to anon, authenticated, service_role;
grant execute on function auth.uid(), auth.role(), auth.jwt() to anon, authenticated, service_role;

-- Hosted projects grant the API roles table and function rights by default; RLS and
-- explicit revokes in the migrations narrow them.
alter default privileges in schema public grant all on tables to anon, authenticated, service_role;
alter default privileges in schema public grant all on sequences to anon, authenticated, service_role;
alter default privileges in schema public grant all on functions to anon, authenticated, service_role;
