/**
 * Faults that tests inject per operation: an error status, a body that is not JSON, an
 * empty answer, a delay, or a cut connection; for the next N calls or until cleared.
 * "after" lets the operation do its work first and then spoils the answer, as when an
 * answer is lost on its way back; a delay "after" holds the answer of work already done.
 * "midway" strikes in the middle of an answer with a list of records, after that many
 * records were sent: the connection is cut, a broken text stands in the list (the rest
 * follows), or the rest waits `ms`. "skip" lets that many calls pass first (the second of
 * two requests of one operation). The operation "*" stands for every operation, "probe"
 * for the bare service address. A request without its operation's form is refused
 * before any fault is taken.
 */
export type FaultKind = 'status' | 'badJson' | 'empty' | 'delay' | 'cut';

export const FAULT_KINDS: readonly FaultKind[] = ['status', 'badJson', 'empty', 'delay', 'cut'];

export interface FaultSpec {
  operation: string;
  kind: FaultKind;
  /** How many calls it affects; every call until cleared when absent. */
  times?: number;
  /** The status of kind "status" (default 500). */
  status?: number;
  /** Delay before answering, in ms: the point of kind "delay", and allowed with any kind. */
  ms?: number;
  /** Run the operation, then spoil its answer (with ms: wait after the work, so the answer comes late). */
  after?: boolean;
  /** Strike after this many records of the answer's list were sent (kinds cut, badJson, delay; ms waits first). */
  midway?: number;
  /** The next calls that pass untouched before the fault takes effect. */
  skip?: number;
}

export interface Faults {
  set(fault: FaultSpec): void;
  clear(operation?: string): void;
  list(): FaultSpec[];
  /** The fault for this call, counted; undefined when none applies. */
  take(operation: string): FaultSpec | undefined;
}

/** Checks a fault sent by a test; returns a message for a bad one. */
export function checkFault(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return 'a fault is an object';
  const fault = value as Record<string, unknown>;
  if (typeof fault.operation !== 'string' || fault.operation === '') return 'operation: the name of an operation, "probe" or "*"';
  if (!FAULT_KINDS.includes(fault.kind as FaultKind)) return `kind: one of ${FAULT_KINDS.join(', ')}`;
  const whole = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
  if (fault.times !== undefined && !(whole(fault.times) && (fault.times as number) > 0)) return 'times: a whole number above 0';
  if (fault.status !== undefined && !(whole(fault.status) && (fault.status as number) >= 400 && (fault.status as number) <= 599)) {
    return 'status: 400 to 599';
  }
  if (fault.ms !== undefined && !(whole(fault.ms) && (fault.ms as number) >= 0)) return 'ms: a whole number of milliseconds';
  if (fault.kind === 'delay' && fault.ms === undefined) return 'a delay needs ms';
  if (fault.after !== undefined && typeof fault.after !== 'boolean') return 'after: true or false';
  if (fault.skip !== undefined && !(whole(fault.skip) && (fault.skip as number) >= 0)) return 'skip: a whole number of calls';
  if (fault.midway !== undefined) {
    if (!(whole(fault.midway) && (fault.midway as number) >= 0)) return 'midway: a whole number of records';
    if (!['cut', 'badJson', 'delay'].includes(fault.kind as string)) return 'midway: only with cut, badJson or delay';
    if (fault.after) return 'midway or after, not both';
  }
  return undefined;
}

export function createFaults(): Faults {
  const active = new Map<string, FaultSpec>();
  return {
    set(fault) {
      active.set(fault.operation, { ...fault });
    },
    clear(operation) {
      if (operation === undefined) active.clear();
      else active.delete(operation);
    },
    list() {
      return [...active.values()].map((fault) => ({ ...fault }));
    },
    take(operation) {
      const key = active.has(operation) ? operation : active.has('*') ? '*' : undefined;
      if (key === undefined) return undefined;
      const fault = active.get(key)!;
      if (fault.skip) {
        fault.skip -= 1;
        return undefined;
      }
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times <= 0) active.delete(key);
      }
      return { ...fault, operation };
    },
  };
}
