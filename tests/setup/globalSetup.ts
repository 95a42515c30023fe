// Placeholder until the local backend lands: starts nothing.
export default async function globalSetup(): Promise<void> {}
