/**
 * Passkeys and WebAuthn second factors, which this app never offers, in place of the auth
 * client's WebAuthn module (4 KiB gzipped with its errors). The client builds `mfa.webauthn` in
 * its constructor, so the class stays; the browser counts as lacking WebAuthn, which the client
 * answers with its own error, and anything else asked of it fails saying why.
 */
const MISSING = 'WebAuthn is not part of this app';

function unavailable(): never {
  throw new Error(MISSING);
}

export class WebAuthnApi {
  readonly enroll = async () => unavailable();
  readonly challenge = async () => unavailable();
  readonly verify = async () => unavailable();
  readonly authenticate = async () => unavailable();
  readonly register = async () => unavailable();
}

export const browserSupportsWebAuthn = () => false;
export const webAuthnAbortService = { createNewAbortSignal: unavailable, cancelCeremony: () => undefined };
export const createCredential = unavailable;
export const getCredential = unavailable;
export const deserializeCredentialCreationOptions = unavailable;
export const deserializeCredentialRequestOptions = unavailable;
export const serializeCredentialCreationResponse = unavailable;
export const serializeCredentialRequestResponse = unavailable;
