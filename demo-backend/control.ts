/*
 * Holds the state that a running demo server can have changed from outside: queued faults, the
 * request log, generated cities, exam sendings and accounts. `handle` takes a control request,
 * checks its body and either changes that state or reports it. Endpoint traffic meets the same
 * object through `record`, `takeFault`, `countStatusRequest` and the city getters. Faults are used
 * up as they are taken, whereas settings stay until they are changed or `reset` runs.
 */
import { ENDPOINT_PATHS, type EndpointKey } from '../src/app/core/config/endpoints';
import { ExamSendings } from './exams';
import { DemoAccounts } from './accounts';
import { COVERAGE_CITIES, CITIES, type CityRecord } from './fixtures/cities';
import { generateMunicipalities, MAX_MUNICIPALITIES } from './fixtures/municipalities';

export const FAULTS = [
  'status',
  'empty',
  'not-json',
  'no-list',
  'empty-list',
  'null-row',
  'wrong-type',
  'no-records',
  'garbled-rows',
  'error-code',
  'empty-object',
  'no-mensaje',
  'mensaje-not-text',
  'blank-mensaje',
  'slow',
  'never',
  'drop',
] as const;
/**
 * Derived from the array, so a kind added there is accepted by the type and by the check in
 * `addFault` together.
 */
export type FaultKind = (typeof FAULTS)[number];

export interface Fault {
  /**
   * `addFault` fills in status and delay for every kind, whether or not the kind has a use for
   * them.
   */
  kind: FaultKind;
  status: number;
  delayMs: number;
  /**
   * Requests still to be hit; `takeFault` counts it down on this very object.
   */
  remaining: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  body: unknown;
}

export interface ControlReply {
  status: number;
  body?: unknown;
}

const badRequest = (error: string): ControlReply => ({ status: 400, body: { error } });
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Body fields kept out of the request log: the log is for checking requests, not for reading secrets. */
const SECRET_FIELDS = ['password', 'code', 'token'];

function withoutSecrets(body: unknown): unknown {
  if (!isObject(body)) {
    return body;
  }
  // The value is replaced and the key kept, so the log still shows that the field was sent. A new
  // object is built, which leaves the caller's body intact for the handler.
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [key, SECRET_FIELDS.includes(key) ? '(oculto)' : value]),
  );
}

function isWholeNumber(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** One server's switches and log. Never shared between servers, so parallel tests stay apart. */
export class DemoControl {
  /**
   * One queue per endpoint, oldest fault first; only the head is being used up.
   */
  private readonly faults = new Map<EndpointKey, Fault[]>();
  private readonly log: LoggedRequest[] = [];
  /**
   * Undefined means the fixture cities are in force. Once set, the generated list stands in for
   * both the cities and the coverage cities.
   */
  private municipalities: CityRecord[] | undefined;
  readonly exams = new ExamSendings();
  private readonly statusRequests = new Map<string, number>();
  readonly accounts: DemoAccounts;

  /** `announce` gets the codes the demo "sends". */
  constructor(announce?: (line: string) => void) {
    this.accounts = new DemoAccounts(announce);
  }

  get cities(): readonly CityRecord[] {
    return this.municipalities ?? CITIES;
  }

  get coverageCities(): readonly CityRecord[] {
    return this.municipalities ?? COVERAGE_CITIES;
  }

  record(entry: LoggedRequest): void {
    this.log.push({ ...entry, body: withoutSecrets(entry.body) });
  }

  /**
   * Counts from 1 for each member separately, this request included, and starts over after
   * `reset`.
   */
  countStatusRequest(member: string): number {
    const count = (this.statusRequests.get(member) ?? 0) + 1;
    this.statusRequests.set(member, count);
    return count;
  }

  /** The fault this request gets, if any, used up once. */
  takeFault(key: EndpointKey): Fault | undefined {
    const queue = this.faults.get(key);
    const fault = queue?.[0];
    // With `times` 2, the first request lowers `remaining` to 1 and the fault stays; the second
    // lowers it to 0 and removes it, so a third request meets the next fault in the queue, or
    // none.
    if (queue && fault && --fault.remaining <= 0) {
      queue.shift();
    }
    return fault;
  }

  /**
   * Empties the collections in place and keeps the same `exams` and `accounts` objects, so whoever
   * already holds a reference to them sees the cleared state. New state added to this class has to
   * be cleared here too, or it leaks from one test into the next.
   */
  reset(): void {
    this.faults.clear();
    this.log.length = 0;
    this.municipalities = undefined;
    this.statusRequests.clear();
    this.exams.reset();
    this.accounts.reset();
  }

  /** `path` is what follows "/__demo/". */
  handle(method: string, path: string, body: unknown): ControlReply {
    const route = `${method} ${path}`;
    switch (route) {
      case 'POST faults':
        return this.addFault(body);
      case 'DELETE faults':
        this.faults.clear();
        return { status: 204 };
      case 'GET requests':
        return { status: 200, body: this.log };
      case 'DELETE requests':
        this.log.length = 0;
        return { status: 204 };
      case 'GET codes':
        return { status: 200, body: this.accounts.codes() };
      case 'POST settings':
        return this.applySettings(body);
      case 'GET exams':
        return { status: 200, body: this.exams.summary() };
      case 'POST reset':
        this.reset();
        return { status: 204 };
    }
    // Tells a wrong method from a wrong path: `PUT faults` gets 405, an unlisted path 404. A path
    // added to the switch belongs in this list as well.
    const known = ['faults', 'requests', 'codes', 'settings', 'exams', 'reset'].includes(path);
    return known
      ? { status: 405, body: { error: `${method} is not handled on /__demo/${path}` } }
      : { status: 404, body: { error: 'unknown control path' } };
  }

  private addFault(body: unknown): ControlReply {
    if (!isObject(body)) {
      return badRequest('expected a JSON object { endpoint, fault, status?, times?, delayMs? }');
    }
    // Defaults apply only to absent fields; an explicit null is kept and then refused by the range
    // checks.
    const { endpoint, fault, status = 500, times = 1, delayMs = 3000 } = body;
    // `Object.hasOwn` keeps inherited names such as `toString` from passing as endpoints.
    if (typeof endpoint !== 'string' || !Object.hasOwn(ENDPOINT_PATHS, endpoint)) {
      return badRequest(
        `unknown endpoint ${JSON.stringify(endpoint)}; known: ${Object.keys(ENDPOINT_PATHS).join(', ')}`,
      );
    }
    if (!FAULTS.includes(fault as FaultKind)) {
      return badRequest(`unknown fault ${JSON.stringify(fault)}; known: ${FAULTS.join(', ')}`);
    }
    if (!isWholeNumber(status, 200, 599)) {
      return badRequest('status must be a whole number from 200 to 599');
    }
    if (!isWholeNumber(times, 1, 1000)) {
      return badRequest('times must be a whole number from 1 to 1000');
    }
    if (!isWholeNumber(delayMs, 0, 120_000)) {
      return badRequest('delayMs must be a whole number of milliseconds from 0 to 120000');
    }
    const key = endpoint as EndpointKey;
    const queue = this.faults.get(key) ?? [];
    // Reached only after every check has passed, so a refused request leaves the queue as it was.
    // Faults for one endpoint add up and do not replace each other.
    queue.push({ kind: fault as FaultKind, status, delayMs, remaining: times });
    this.faults.set(key, queue);
    return { status: 204 };
  }

  private applySettings(body: unknown): ControlReply {
    if (!isObject(body)) {
      return badRequest('expected a JSON object { municipalities?, refuseExamFile? }');
    }
    // A misspelt setting is refused before anything is applied, instead of being ignored in
    // silence.
    const unknown = Object.keys(body).filter((key) => key !== 'municipalities' && key !== 'refuseExamFile');
    if (unknown.length > 0) {
      return badRequest(`unknown settings: ${unknown.join(', ')}`);
    }
    const { municipalities, refuseExamFile } = body;
    if (refuseExamFile !== undefined) {
      if (typeof refuseExamFile !== 'string') {
        return badRequest('refuseExamFile must be a file name ("" refuses none)');
      }
      this.exams.refusedName = refuseExamFile === '' ? undefined : refuseExamFile;
    }
    if (municipalities !== undefined) {
      if (!isWholeNumber(municipalities, 0, MAX_MUNICIPALITIES)) {
        return badRequest(`municipalities must be a whole number from 0 to ${MAX_MUNICIPALITIES}`);
      }
      // 0 goes back to the fixture cities; leaving the setting out keeps whatever is in force.
      this.municipalities = municipalities === 0 ? undefined : generateMunicipalities(municipalities);
    }
    return { status: 204 };
  }
}
