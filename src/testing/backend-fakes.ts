import { Provider } from '@angular/core';
import { BackendClient, PathSegment } from '../app/core/backend/backend-client';
import { BackendReply } from '../app/core/backend/backend-reply';
import { DEMO_ENDPOINTS, ENDPOINT_PATHS, EndpointKey, ENDPOINTS } from '../app/core/config/endpoints';
import { ENVIRONMENT_CONFIG, EnvironmentConfig } from '../app/core/config/environment-config';
import { COPY_STORAGE } from '../app/core/offline/copy-store';
import { MemoryKeyValueStore } from './device-fakes';

export type FakeReplies = Partial<Record<EndpointKey, BackendReply>>;

/**
 * A backend that answers each endpoint from the replies the test holds at the time of the call
 * (no reply at all, status 0, for an endpoint it has none for). Requests go into the log as
 * "GET key/segment/…" or "POST key {json}". Saved copies of replies live in memory, one store per
 * test, unless the test provides `COPY_STORAGE` after this.
 */
export function backendFake(replies: () => FakeReplies, log?: string[]): Provider[] {
  const keyOf = (path: string) =>
    (Object.keys(ENDPOINT_PATHS) as EndpointKey[]).find((key) => ENDPOINT_PATHS[key] === path) ?? path;
  const answer = (key: string) => Promise.resolve(replies()[key as EndpointKey] ?? { status: 0 });
  const fake: Pick<BackendClient, 'get' | 'post'> = {
    get: (path: string, ...segments: PathSegment[]) => {
      const key = keyOf(path);
      log?.push(['GET ' + key, ...segments].join('/'));
      return answer(key);
    },
    post: (path: string, body: object) => {
      const key = keyOf(path);
      log?.push(`POST ${key} ${JSON.stringify(body)}`);
      return answer(key);
    },
  };
  return [
    { provide: BackendClient, useValue: fake },
    { provide: COPY_STORAGE, useFactory: () => new MemoryKeyValueStore() },
    { provide: ENVIRONMENT_CONFIG, useValue: { apiURL: '', url: ENDPOINTS } as Partial<EnvironmentConfig> },
  ];
}

/** After `backendFake`: the account operations bound where the demo binds them (its default leaves them unbound). */
export const BOUND_ACCOUNTS: Provider = {
  provide: ENVIRONMENT_CONFIG,
  useValue: { apiURL: '', url: DEMO_ENDPOINTS } as Partial<EnvironmentConfig>,
};
