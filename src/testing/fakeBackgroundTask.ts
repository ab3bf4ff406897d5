// expo-task-manager and expo-background-task are native; this stand-in keeps defined and
// registered tasks in memory and refuses, as the modules do, to register a task never defined.
type Executor = (body: { data: unknown; error: null; executionInfo: { taskName: string } }) => Promise<unknown>;

const defined = new Map<string, Executor>();
const registered = new Map<string, { minimumInterval?: number }>();

export const backgroundTasks = {
  registered,
  /** Runs a registered task as the system would, with what it hands over (a push's data). */
  async run(name: string, { data = null }: { data?: unknown } = {}): Promise<unknown> {
    const task = defined.get(name);
    if (!task || !registered.has(name)) throw new Error(`Task '${name}' is not registered`);
    return task({ data, error: null, executionInfo: { taskName: name } });
  },
  reset() {
    registered.clear();
  },
};

export const taskManager = {
  defineTask(name: string, executor: Executor) {
    defined.set(name, executor);
  },
  isTaskDefined: (name: string) => defined.has(name),
  isTaskRegisteredAsync: async (name: string) => registered.has(name),
  unregisterTaskAsync: async (name: string) => {
    if (!registered.delete(name)) throw new Error(`Task '${name}' not found`);
  },
};

export const backgroundTask = {
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  BackgroundTaskStatus: { Restricted: 1, Available: 2 },
  getStatusAsync: async () => 2,
  async registerTaskAsync(name: string, options: { minimumInterval?: number } = {}) {
    if (!defined.has(name)) throw new Error(`Task '${name}' is not defined. You must define a task using TaskManager.defineTask before registering.`);
    registered.set(name, options);
  },
  async unregisterTaskAsync(name: string) {
    if (!registered.delete(name)) throw new Error(`Task '${name}' not found`);
  },
};
