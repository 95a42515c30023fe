-- Whether the session an access token names is still open. A token signed with the project's
-- asymmetric key is verified by the gemini function against the JWKS, without Auth, and stays
-- valid until it expires even after its session ended (sign-out, a revoked refresh token): the
-- function asks this before it spends anything. Only the function (service role) may call it.
create or replace function public.gemini_session_active(session_id_input uuid, user_id_input uuid)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (select 1 from auth.sessions where id = session_id_input and user_id = user_id_input);
$$;

revoke execute on function public.gemini_session_active(uuid, uuid) from public, anon, authenticated;
grant execute on function public.gemini_session_active(uuid, uuid) to service_role;
