/**
 * One-shot background work: a named task of a worker module runs on plain
 * data in a fresh worker with its own heap and answers plain records. The
 * runtime supplies the workers; without one, tasks run inline from the
 * table their module registered (tests, tools).
 */
export type TaskTable = Readonly<Record<string, (input: never) => unknown>>;

export interface BackgroundTaskRunner {
  run(module: string, task: string, input: unknown): Promise<unknown>;
}

const tables = new Map<string, TaskTable>();

/** A worker module's tasks, for the inline runner. */
export function registerTaskTable(module: string, table: TaskTable): void {
  tables.set(module, table);
}

export const inlineTaskRunner: BackgroundTaskRunner = {
  async run(module, task, input) {
    const fn = tables.get(module)?.[task] as ((input: unknown) => unknown) | undefined;
    if (!fn) throw new Error(`no background task ${module}.${task}`);
    // A turn of the event loop first, as a worker would take.
    await Promise.resolve();
    return fn(input);
  },
};

let runner: BackgroundTaskRunner = inlineTaskRunner;

export function setBackgroundTaskRunner(r: BackgroundTaskRunner | null): void {
  runner = r ?? inlineTaskRunner;
}

export function runBackgroundTask<T>(module: string, task: string, input: unknown): Promise<T> {
  return runner.run(module, task, input) as Promise<T>;
}

/**
 * The memory behind every typed array in a task's answer (to a few levels of
 * records), each once: posted as a transfer it moves to the receiving side,
 * which then has nothing to copy or unpack.
 */
export function transferablesOf(value: unknown, depth = 3): ArrayBuffer[] {
  const found = new Set<ArrayBuffer>();
  const walk = (v: unknown, left: number) => {
    if (ArrayBuffer.isView(v)) {
      if (v.buffer instanceof ArrayBuffer) found.add(v.buffer);
      return;
    }
    if (left === 0 || typeof v !== 'object' || v === null || Array.isArray(v)) return;
    for (const child of Object.values(v)) walk(child, left - 1);
  };
  walk(value, depth);
  return [...found];
}
