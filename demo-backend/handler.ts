import type { DemoAccounts } from './accounts';
import type { CityRecord } from './fixtures/cities';
import type { ExamSendings } from './exams';
import type { Logos } from './logos';

/** What every endpoint handler, of the app's core or of the account flow, is written against. */
export interface ApiContext {
  /** Path segments after the endpoint path, percent-decoded. */
  args: string[];
  body: unknown;
  now: number;
  cities: readonly CityRecord[];
  coverageCities: readonly CityRecord[];
  logos: Logos;
  exams: ExamSendings;
  accounts: DemoAccounts;
  /** Counts a status request of a member and says how many there have been, this one included. */
  countStatusRequest(member: string): number;
}

export interface ApiReply {
  status: number;
  body: unknown;
}

export interface EndpointHandler {
  method: 'GET' | 'POST';
  /** How many path segments follow the endpoint path. */
  args: number;
  /** The reply key a "no-list" fault removes; without one that fault answers `{}`. */
  listKey?: string;
  reply(context: ApiContext): ApiReply;
}
