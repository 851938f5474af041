/**
 * The faults a platform fake is told to show, one helper for all of them: each planned fault is taken by one later
 * call of its operation, in the order planned; `skip` lets that many calls through first (later faults of the same
 * operation wait behind it). A fault without an error never settles: a service that stopped answering.
 */
export interface PlannedFaults<Operation extends string> {
  fail(op: Operation, error: Error, skip?: number): void;
  hang(op: Operation): void;
  /** Rejects with the planned error, or never settles for a hang; else undefined, and the call goes on. */
  take(op: Operation): Promise<never> | undefined;
  clear(): void;
}

export function plannedFaults<Operation extends string>(): PlannedFaults<Operation> {
  let planned: { op: Operation; error: Error | null; skip: number }[] = [];
  return {
    fail(op, error, skip = 0) {
      planned.push({ op, error, skip });
    },
    hang(op) {
      planned.push({ op, error: null, skip: 0 });
    },
    take(op) {
      const fault = planned.find((candidate) => candidate.op === op);
      if (!fault) return undefined;
      if (fault.skip > 0) {
        fault.skip -= 1;
        return undefined;
      }
      planned = planned.filter((candidate) => candidate !== fault);
      return fault.error === null ? new Promise<never>(() => {}) : Promise.reject(fault.error);
    },
    clear() {
      planned = [];
    },
  };
}
