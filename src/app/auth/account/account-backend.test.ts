/*
 * Checks that the account backend sends a request only for operations the settings give a path.
 * One helper builds the service with either the production settings or the bound test ones, and
 * the fake backend logs each request, so an empty log proves that nothing was sent.
 */
import { TestBed } from '@angular/core/testing';
import { environment as demo } from '../../../environments/environment.demo';
import { environment as production } from '../../../environments/environment.prod';
import { backendFake, BOUND_ACCOUNTS } from '../../../testing/backend-fakes';
import { jsonReply } from '../../../testing/feedback-fakes';
import { ACCOUNT_OPERATIONS } from '../../core/config/endpoints';
import { ENVIRONMENT_CONFIG } from '../../core/config/environment-config';
import { AccountBackend } from './account-backend';

describe('AccountBackend', () => {
  let log: string[];

  function backend(bound: boolean): AccountBackend {
    log = [];
    // The same reply serves every operation, so an undefined result comes from a missing path and
    // not from a missing fake reply.
    const reply = jsonReply({ error: 0 });
    TestBed.configureTestingModule({
      providers: [
        ...backendFake(() => Object.fromEntries(ACCOUNT_OPERATIONS.map((key) => [key, reply])), log),
        bound ? BOUND_ACCOUNTS : { provide: ENVIRONMENT_CONFIG, useValue: production },
      ],
    });
    return TestBed.inject(AccountBackend);
  }

  it('with the production settings every operation is unbound: no reply at all, no request', async () => {
    const account = backend(false);
    for (const operation of ACCOUNT_OPERATIONS) {
      expect(await account.post(operation, { password: 'x' })).toBeUndefined();
    }
    expect(log).toEqual([]);
  });

  it('the demo binds every operation; a bound one posts its body', async () => {
    // Filtering for operations without a path, rather than counting them, makes a failure name the
    // ones left unbound.
    expect(ACCOUNT_OPERATIONS.filter((operation) => !demo.url.account[operation])).toEqual([]);
    const account = backend(true);
    expect(await account.post('validateAffiliationByID', { document: 987, documentType: 'CC' })).toEqual(
      jsonReply({ error: 0 }),
    );
    expect(log).toEqual(['POST validateAffiliationByID {"document":987,"documentType":"CC"}']);
  });
});
