// The cut admin API (authSignOutApi.ts) on the library's ES build, which the web build takes.
import { isAuthError } from '@supabase/auth-js/dist/module/lib/errors';
import { _request } from '@supabase/auth-js/dist/module/lib/fetch';
import { resolveFetch } from '@supabase/auth-js/dist/module/lib/helpers';
import { SIGN_OUT_SCOPES } from '@supabase/auth-js/dist/module/lib/types';

import { signOutOnlyAdminApi } from './authSignOutApi';

export default signOutOnlyAdminApi({ isAuthError, _request, resolveFetch, SIGN_OUT_SCOPES });
