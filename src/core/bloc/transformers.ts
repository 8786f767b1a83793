/**
 * How one handler takes the events that reach it. Each `on()` gets its own runner.
 * A job receives an AbortController; aborting it cancels the job's emits.
 */
export type Job = (control: AbortController) => Promise<void>;

export interface TransformerRunner {
  add(job: Job): void;
  /** Aborts the running jobs and forgets queued ones. */
  cancelAll(): void;
}

export type EventTransformer = () => TransformerRunner;

/** Every event runs at once, side by side. */
export const concurrent: EventTransformer = () => {
  const running = new Set<AbortController>();
  return {
    add(job) {
      const control = new AbortController();
      running.add(control);
      void job(control).finally(() => running.delete(control));
    },
    cancelAll() {
      for (const control of running) control.abort();
      running.clear();
    },
  };
};

/** One event at a time, in arrival order. */
export const sequential: EventTransformer = () => {
  const queue: Job[] = [];
  let current: AbortController | null = null;
  const next = (): void => {
    const job = queue.shift();
    if (!job) {
      current = null;
      return;
    }
    const control = new AbortController();
    current = control;
    void job(control).finally(() => {
      if (current === control) next();
    });
  };
  return {
    add(job) {
      queue.push(job);
      if (!current) next();
    },
    cancelAll() {
      queue.length = 0;
      current?.abort();
      current = null;
    },
  };
};

/** A new event cancels the running one: its later emits are dropped and its signal fires. */
export const restartable: EventTransformer = () => {
  let current: AbortController | null = null;
  return {
    add(job) {
      current?.abort();
      const control = new AbortController();
      current = control;
      void job(control).finally(() => {
        if (current === control) current = null;
      });
    },
    cancelAll() {
      current?.abort();
      current = null;
    },
  };
};

/** Events that arrive while one runs are dropped: for submits that move money. */
export const droppable: EventTransformer = () => {
  let current: AbortController | null = null;
  return {
    add(job) {
      if (current) return;
      const control = new AbortController();
      current = control;
      void job(control).finally(() => {
        if (current === control) current = null;
      });
    },
    cancelAll() {
      current?.abort();
      current = null;
    },
  };
};
