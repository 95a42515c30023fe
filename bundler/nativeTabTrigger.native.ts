/**
 * What expo-router's layouts ask of its native tabs, in the phone builds: every layout asks each
 * screen child whether it is a native tab trigger. The app has no native tabs, so none is; the
 * triggers' icon conversion (and, on Android, the Material symbol table it reads) stays out.
 */
export function isNativeTabTrigger(): boolean {
  return false;
}

export function convertTabPropsToOptions(): never {
  throw new Error('Native tabs are not part of this app');
}
