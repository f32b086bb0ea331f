/*
 * Tests the validation page through one ordered log that the backend, feedback and navigation
 * fakes all write to. A test sets the backend replies, opens the page with route parameters,
 * submits and compares the log, so the order of overlay, requests, navigation and alerts is
 * checked along with their content. Fake timers make the 1000 ms and 5000 ms delays exact.
 */
import { TestBed } from '@angular/core/testing';
import { backendFake, BOUND_ACCOUNTS, FakeReplies } from '../../../testing/backend-fakes';
import { feedbackFakes, jsonReply as json } from '../../../testing/feedback-fakes';
import { navigationFakes, routeWith } from '../../../testing/navigation-fakes';
import { AccountFlow } from '../account/account-flow';
import { ACCOUNT_ERROR, ACCOUNT_EXISTS, AFFILIATION_ERROR, NO_ACCOUNT, NO_SERVICE } from './account-check';
import { AccountValidationPage, NO_OPERATION_MESSAGE } from './account-validation.page';

const CC = { codigoTipoDocumento: 'CC', descripcionTipoDocumento: 'Cédula' };
const HOME = 'navigate home {"login":true}';
/**
 * These lines are compared as text, so the key order counts: the page builds its identity with
 * `documentType` before `document`, and swapping them there would fail the tests.
 */
const AFFILIATION = 'POST validateAffiliationByID {"documentType":"CC","document":987}';
const ACCOUNT = 'POST validateUserAccountByID {"documentType":"CC","document":987}';
const CREATE = { page: 'create-account', title: 'Crear una cuenta' };
const RESET = { page: 'forgot-password', title: 'Reestablecer contraseña' };
/**
 * Both replies carry error 0 and differ in `objeto` alone: a record reads as an existing account,
 * null as none.
 */
const found = json({ error: 0, objeto: { documento: '987' } });
const notFound = json({ error: 0, objeto: null });

describe('AccountValidationPage', () => {
  let log: string[];
  let replies: FakeReplies;

  // The replies are passed as a function, so the fake sees the object current at the time of a
  // call, while the log is passed as the array itself. With `bound` false the account paths are
  // left out, and the checks then send nothing.
  function open(params: Record<string, string>, bound = true): AccountValidationPage {
    TestBed.configureTestingModule({
      providers: [
        ...backendFake(() => replies, log),
        ...(bound ? [BOUND_ACCOUNTS] : []),
        ...feedbackFakes(log),
        ...navigationFakes(log),
        routeWith(params),
      ],
    });
    return TestBed.createComponent(AccountValidationPage).componentInstance;
  }

  /** Submits 987 of type CC and lets the 1000 ms of a return home pass. */
  async function submit(page: AccountValidationPage, documentNumber: number | null = 987): Promise<string[]> {
    // The control takes the whole catalogue row; the page reduces it to its code, `CC`, for the
    // request.
    page.accounValidationFormGroup.setValue({ documentType: CC, documentNumber });
    // Emptied in place, because the fakes hold this same array; assigning a new one would leave
    // them writing to the old. It drops whatever opening the page recorded, so the result starts
    // with the submit.
    log.length = 0;
    // Must come before the click, so that the page's `setTimeout` for the alert is created on the
    // fake clock.
    vi.useFakeTimers();
    try {
      await page.onClickSubmit();
      // Stops one millisecond short of the delay and leaves a marker. An alert due at 1000 ms
      // lands after the marker; one fired at 999 ms or sooner would land before it and break the
      // expected order.
      await vi.advanceTimersByTimeAsync(999);
      log.push('(1000 ms)');
      await vi.advanceTimersByTimeAsync(1);
    } finally {
      // Runs even when the submit throws, so fake timers do not leak into the next test.
      vi.useRealTimers();
    }
    return log;
  }

  beforeEach(() => {
    log = [];
    // By default the affiliation check succeeds, so a test about the account check has just that
    // reply to set.
    replies = { documentTypes: json({ respuesta: [CC] }), validateAffiliationByID: json({ error: 0, objeto: 'S' }) };
  });

  it('without an accepted operation: its alert at once, home 5000 ms later whatever the alert did', async () => {
    vi.useFakeTimers();
    try {
      // Opened under fake timers because the constructor itself starts the 5000 ms timer. `otra`
      // is not an accepted operation, so `currentPage` stays undefined.
      const page = open({ page: 'otra', title: 'X' });
      expect(page.currentPage).toBeUndefined();
      await vi.advanceTimersByTimeAsync(4999);
      expect(log).toContain(`alert Error / ${NO_OPERATION_MESSAGE}`);
      expect(log).not.toContain(HOME);
      await vi.advanceTimersByTimeAsync(1);
      expect(log).toContain(HOME);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the title exactly as received', () => {
    expect(open(RESET).currentPage).toEqual(RESET);
  });

  // In these three cases the affiliation check ends the flow, so the expected log holds no account
  // request. An error code shows the backend's own `mensaje`; a missing reply shows the fixed
  // text.
  const affiliationCases: [string, object, string][] = [
    ['no reply', { status: 0 }, `Error / ${AFFILIATION_ERROR}`],
    ['an error code', json({ error: 1, mensaje: 'Bloqueado' }), 'Error / Bloqueado'],
    ['no affiliation', notFound, `Aviso / ${NO_SERVICE}`],
  ];
  it.each(affiliationCases)('affiliation %s: home, then 1000 ms later the alert', async (_case, reply, alert) => {
    replies.validateAffiliationByID = reply as never;
    const page = open(CREATE);
    expect(await submit(page)).toEqual([
      'show Validando información...',
      AFFILIATION,
      'hide',
      HOME,
      '(1000 ms)',
      `alert ${alert}`,
    ]);
  });

  // The last element of each case is what follows `hide`. Entries before the marker happen without
  // waiting, such as the move to the code page; an alert after it is the delayed one shown over
  // home.
  const accountCases: [string, Record<string, string>, object, string[]][] = [
    [
      'creation, no account yet',
      CREATE,
      notFound,
      ['navigate code-verification {"page":"create-account","title":"Crear una cuenta"}', '(1000 ms)'],
    ],
    ['creation, an account exists', CREATE, found, [`alert Aviso / ${ACCOUNT_EXISTS}`, '(1000 ms)']],
    [
      'reset, an account exists',
      RESET,
      found,
      ['navigate code-verification {"page":"forgot-password","title":"Reestablecer contraseña"}', '(1000 ms)'],
    ],
    ['reset, no account', RESET, notFound, [`alert Aviso / ${NO_ACCOUNT}`, '(1000 ms)']],
    ['creation, the check fails', CREATE, { status: 500 }, [HOME, '(1000 ms)', `alert Error / ${ACCOUNT_ERROR}`]],
    [
      'reset, an error code',
      RESET,
      json({ error: 4, mensaje: 'No disponible' }),
      [HOME, '(1000 ms)', 'alert Error / No disponible'],
    ],
  ];
  it.each(accountCases)('%s', async (_case, params, reply, after) => {
    replies.validateUserAccountByID = reply as never;
    const page = open(params);
    expect(await submit(page)).toEqual(['show Validando información...', AFFILIATION, ACCOUNT, 'hide', ...after]);
  });

  it('hands the validated person on to the code page, in memory', async () => {
    replies.validateUserAccountByID = notFound;
    await submit(open(CREATE));
    expect(TestBed.inject(AccountFlow).awaitingCode('create-account')).toEqual({ documentType: 'CC', document: 987 });
    // The pending person is tied to one operation: validated for a creation, it cannot be picked
    // up by a password reset.
    expect(TestBed.inject(AccountFlow).awaitingCode('forgot-password')).toBeUndefined();
  });

  // Without paths both checks resolve to undefined without a request, so no POST line appears, and
  // the missing affiliation reply counts as a failure.
  it('with the checks unbound a valid submit ends at home with the affiliation error', async () => {
    const page = open(CREATE, false);
    expect(await submit(page)).toEqual([
      'show Validando información...',
      'hide',
      HOME,
      '(1000 ms)',
      `alert Error / ${AFFILIATION_ERROR}`,
    ]);
  });

  it('an empty field: the incomplete-fields alert and no request', async () => {
    const [first] = await submit(open(CREATE), null);
    expect(first).toMatch(/^alert Error \/ Información de los campos incompleta/);
    expect(log.filter((line) => line.startsWith('POST'))).toEqual([]);
  });
});
