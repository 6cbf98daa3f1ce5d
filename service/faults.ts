// Fault switches set by tests: one per action, plus '*' for every action. An action's own
// fault wins over '*'. A fault with `times` switches itself off after that many requests.
import type { Fault } from './types';

export const ANY_ACTION = '*';

export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  set(action: string, fault: Fault | null): void {
    if (fault) this.faults.set(action, { ...fault });
    else this.faults.delete(action);
  }

  /** The fault that applies to one request of this action, counting it against `times`. */
  take(action: string): Fault | undefined {
    const key = this.faults.has(action) ? action : this.faults.has(ANY_ACTION) ? ANY_ACTION : undefined;
    if (key === undefined) return undefined;
    const fault = this.faults.get(key)!;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(key);
    }
    return fault;
  }

  clear(): void {
    this.faults.clear();
  }
}

/** The normal answer with the fault's patch merged over it and its `remove` fields deleted. */
export function alterAnswer(
  answer: Record<string, unknown>,
  fault: Fault | undefined,
): Record<string, unknown> {
  if (!fault?.patch && !fault?.remove) return answer;
  const altered = { ...answer, ...fault.patch };
  for (const name of fault.remove ?? []) delete altered[name];
  return altered;
}
