/**
 * Sign-in with an Ethereum wallet, which this app never offers, in place of the auth client's
 * message builder: each helper fails saying why.
 */
function unavailable(): never {
  throw new Error('Sign-in with Ethereum is not part of this app');
}

export const getAddress = unavailable;
export const fromHex = unavailable;
export const toHex = unavailable;
export const createSiweMessage = unavailable;
