// The cut admin API (authSignOutApi.ts) on the library's CommonJS build, which the phone builds take.
import { isAuthError } from '@supabase/auth-js/dist/main/lib/errors';
import { _request } from '@supabase/auth-js/dist/main/lib/fetch';
import { resolveFetch } from '@supabase/auth-js/dist/main/lib/helpers';
import { SIGN_OUT_SCOPES } from '@supabase/auth-js/dist/main/lib/types';

import { signOutOnlyAdminApi } from './authSignOutApi';

export default signOutOnlyAdminApi({ isAuthError, _request, resolveFetch, SIGN_OUT_SCOPES });
