/*
 * Holds one test suite that an account page's spec runs by calling describePasswordPage with its
 * own component, endpoint and texts. The fakes for backend, alerts, loading veil and navigation
 * write into one shared log, so the tests can check the order of effects across them. beforeEach
 * renews the log and the replies; open then builds the page, first giving AccountFlow a proof
 * unless told not to.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AccountFlow, AccountPage } from '../app/auth/account/account-flow';
import { PasswordFormGroup, PASSWORDS_DIFFER } from '../app/auth/account/account-password-form';
import { backendFake, BOUND_ACCOUNTS, FakeReplies } from './backend-fakes';
import { feedbackFakes, jsonReply as json } from './feedback-fakes';
import { navigationFakes } from './navigation-fakes';

const PERSON = { document: 987, documentType: 'CC' };
const INCOMPLETE =
  'alert Error / Información de los campos incompleta o errónea, favor revisar que todos los campos estén correctamente diligenciados.';

export interface PasswordPage {
  readonly onClickSubmit: () => Promise<void>;
}

/** What tells the two account pages apart; they end alike. */
export interface PasswordPageCase {
  component: Type<PasswordPage>;
  operation: AccountPage;
  endpoint: keyof FakeReplies;
  overlay: string;
  doneHeader: string;
  formOf: (page: PasswordPage) => PasswordFormGroup;
}

/** The tests both account pages share: proof, passwords, request, failures, the end. */
export function describePasswordPage({
  component,
  operation,
  endpoint,
  overlay,
  doneHeader,
  formOf,
}: PasswordPageCase) {
  let log: string[];
  let replies: FakeReplies;

  // The proof goes into AccountFlow before the page is created, so it is there even for code that
  // runs in the constructor. createComponent runs no change detection by itself, so the fill-in
  // test sees the form as construction left it.
  function open(verified = true): PasswordPage {
    // For one token the last provider wins, so BOUND_ACCOUNTS must follow backendFake to replace
    // its endpoints. The replies go in as a function, read at each request.
    TestBed.configureTestingModule({
      providers: [...backendFake(() => replies, log), BOUND_ACCOUNTS, ...feedbackFakes(log), ...navigationFakes(log)],
    });
    if (verified) {
      const flow = TestBed.inject(AccountFlow);
      flow.startVerification(PERSON, operation);
      flow.verified(operation, 'prueba');
    }
    return TestBed.createComponent(component).componentInstance;
  }

  function passwords(page: PasswordPage, password: string | null, repeatPassword: string | null) {
    formOf(page).patchValue({ password, repeatPassword });
  }

  beforeEach(() => {
    log = [];
    replies = { [endpoint]: json({ error: 0, objeto: { documento: '987', tipoDocumento: 'CC' } }) };
  });

  it('fills in the verified document', () => {
    expect(formOf(open()).getRawValue()).toEqual({
      documentType: 'CC',
      documentNumber: 987,
      password: null,
      repeatPassword: null,
    });
  });

  it('sends the verified person with the proof, spends it, and opens the password dialog at home with the news', async () => {
    const page = open();
    passwords(page, 'Nueva123', 'Nueva123');
    await page.onClickSubmit();
    expect(log.slice(0, 3)).toEqual([
      `show ${overlay}`,
      `POST ${endpoint} {"document":987,"documentType":"CC","password":"Nueva123","token":"prueba"}`,
      'hide',
    ]);
    // The dialog entry ends without a page name because none was passed; a page handed to the
    // dialog would be logged after it and fail this line.
    expect(log.slice(3, 5)).toEqual(['navigate home', 'open password dialog']);
    expect(log[5]).toMatch(new RegExp(`^alert ${doneHeader} / `));
    expect(TestBed.inject(AccountFlow).proofFor(operation)).toBeUndefined();
  });

  // Comparing the whole log shows that no loading text appeared either. With the repeat missing
  // the two values also differ, yet the incomplete-fields alert is the one expected.
  it.each<[string, string | null, string | null, string]>([
    ['two passwords that differ', 'Nueva123', 'Nueva124', `alert Error / ${PASSWORDS_DIFFER}`],
    ['no repeated password', 'Nueva123', null, INCOMPLETE],
    ['a password of 13 characters', 'x'.repeat(13), 'x'.repeat(13), INCOMPLETE],
  ])('%s: its alert and no request', async (_case, password, repeat, alert) => {
    const page = open();
    passwords(page, password, repeat);
    await page.onClickSubmit();
    expect(log).toEqual([alert]);
  });

  it.each<[string, object, RegExp]>([
    ['no reply', { status: 0 }, /^alert Error \/ Ha ocurrido un error al /],
    [
      'an error code',
      json({ error: 4, mensaje: 'La verificación ha vencido.' }),
      /^alert Error \/ La verificación ha vencido\.$/,
    ],
  ])('%s: its alert, the proof kept for another try', async (_case, reply, alert) => {
    // Overwrites the good reply from beforeEach; the cast lets the table's loosely typed object
    // past the type check.
    replies[endpoint] = reply as never;
    const page = open();
    passwords(page, 'Nueva123', 'Nueva123');
    await page.onClickSubmit();
    expect(log.at(-1)).toMatch(alert);
    expect(TestBed.inject(AccountFlow).proofFor(operation)).toEqual({ identity: PERSON, token: 'prueba' });
  });

  it('without a proof nothing is sent', async () => {
    const page = open(false);
    passwords(page, 'Nueva123', 'Nueva123');
    await page.onClickSubmit();
    // An empty log also means no alert, no loading text and no navigation.
    expect(log).toEqual([]);
  });
}
