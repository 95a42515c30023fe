import type { IncomingMessage, ServerResponse } from 'node:http';

/** What the server hands the Gemini stand-in for each request it does not answer itself. */
export interface GeminiContext {
  /** The dev API key requests must carry. */
  apiKey: string;
  /** Whether the reply-queue control endpoint is open (never by default). */
  testMode: boolean;
  /** The server's own base address, for picture links it serves. */
  publicUrl: string;
  /** The request body as text (read once, cached). */
  readBody(): Promise<string>;
}

/** Answers the request when it belongs to the Gemini stand-in; false leaves it to the server. */
export async function handleGemini(
  _req: IncomingMessage,
  _res: ServerResponse,
  _url: URL,
  _ctx: GeminiContext,
): Promise<boolean> {
  return false;
}
