import type { ServerResponse } from 'node:http';

/** The requests being answered, so that a stop can let them finish. */
export class InFlight {
  private readonly answers = new Map<Promise<void>, ServerResponse>();

  track(work: Promise<void>, res: ServerResponse): void {
    const tracked = work.finally(() => this.answers.delete(tracked));
    this.answers.set(tracked, res);
  }

  /**
   * Waits for every request being answered, and for those that arrive meanwhile, for at most
   * `ms`. Answers not begun yet end their connections, so clients do not send more on them.
   */
  async settle(ms: number): Promise<void> {
    for (const res of this.answers.values()) {
      if (!res.headersSent) res.setHeader('Connection', 'close');
    }
    const deadline = Date.now() + ms;
    while (this.answers.size > 0) {
      const left = deadline - Date.now();
      if (left <= 0) return;
      let timer: NodeJS.Timeout | undefined;
      const timeUp = new Promise<void>((resolve) => {
        timer = setTimeout(resolve, left);
      });
      await Promise.race([Promise.allSettled([...this.answers.keys()]), timeUp]);
      clearTimeout(timer);
    }
  }
}
