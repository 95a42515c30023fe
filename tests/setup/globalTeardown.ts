import { rmSync } from 'node:fs';

export default async function globalTeardown(): Promise<void> {
  const backend = globalThis.__LOCAL_BACKEND__;
  if (!backend) return;
  globalThis.__LOCAL_BACKEND__ = undefined;
  await backend.stop();
  rmSync(backend.dataDir, { recursive: true, force: true });
}
