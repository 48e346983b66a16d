/** Request log and fault switches of the test control interface (/__test/, test mode only). */

export interface LoggedRequest {
  method: string;
  path: string;
  /** the raw query text exactly as sent, after "?" */
  query: string;
  body: string | null;
  contentType: string | null;
}

export const FAULT_KINDS = ['no-answer', 'html', 'null', 'success-false', 'login-required', 'http500-json', 'delay'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  match: string;
  kind: FaultKind;
  ms: number;
  times: number;
}

export class Control {
  requests: LoggedRequest[] = [];
  private faults: Fault[] = [];

  log(entry: LoggedRequest): void {
    this.requests.push(entry);
    // A long e2e run should not grow without bound.
    if (this.requests.length > 5000) this.requests.splice(0, this.requests.length - 5000);
  }

  arm(fault: Fault): void {
    this.faults.push(fault);
  }

  /** The first armed fault whose text occurs in the raw query; it is used up by this request. */
  take(rawQuery: string): Fault | null {
    const i = this.faults.findIndex((f) => rawQuery.includes(f.match));
    if (i < 0) return null;
    const fault = this.faults[i];
    fault.times -= 1;
    if (fault.times <= 0) this.faults.splice(i, 1);
    return fault;
  }

  clear(): void {
    this.requests = [];
    this.faults = [];
  }
}
