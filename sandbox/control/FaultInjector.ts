export type FaultKind = 'delay' | 'status' | 'nonjson' | 'code' | 'drop';

export interface Fault {
  path: string;
  kind: FaultKind;
  /** How many matching requests are still affected. */
  remaining: number;
  /** delay: milliseconds before answering normally. */
  delayMs?: number;
  /** status: the HTTP status to answer with (body is a normal-looking envelope). */
  status?: number;
  /** code: the envelope code to answer with. */
  code?: number;
  message?: string;
}

/** Faults for the next N requests of a path: how tests reach the client's failure paths. */
export class FaultInjector {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  /** Takes the first fault for `path`, counting it down. */
  take(path: string): Fault | undefined {
    const fault = this.faults.find((f) => f.path === path && f.remaining > 0);
    if (!fault) return undefined;
    fault.remaining -= 1;
    this.faults = this.faults.filter((f) => f.remaining > 0);
    return fault;
  }

  list(): Fault[] {
    return [...this.faults];
  }

  clear(): void {
    this.faults = [];
  }
}
