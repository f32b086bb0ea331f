/*
 * Exercises the code page from its opening send to the proof it leaves in the account flow. The
 * flow is the state under test: it must know the person before the page is created, and it holds a
 * proof only after a right code. Requests, overlays, alerts and navigation share one log, which
 * the helpers wait on, clear or search. The resend cases check when a new code may be asked for.
 */
import { TestBed } from '@angular/core/testing';
import { backendFake, BOUND_ACCOUNTS, FakeReplies } from '../../../testing/backend-fakes';
import { feedbackFakes, jsonReply as json } from '../../../testing/feedback-fakes';
import { navigationFakes, routeWith } from '../../../testing/navigation-fakes';
import { AccountFlow } from '../account/account-flow';
import { CodeVerificationPage, SEND_ERROR, VERIFY_ERROR } from './code-verification.page';

const PERSON = { document: 987, documentType: 'CC' };
const SEND = 'POST sendVerificationCode {"document":987,"documentType":"CC","operation":"create-account"}';
/**
 * Takes the log from a given position on, so that the send made at opening can be left out of the
 * count.
 */
const sendsAt = (from: number) => log.slice(from).filter((line) => line.startsWith('POST sendVerificationCode'));
let log: string[];

describe('CodeVerificationPage', () => {
  let replies: FakeReplies;

  async function open(validated = true): Promise<CodeVerificationPage> {
    TestBed.configureTestingModule({
      providers: [
        ...backendFake(() => replies, log),
        BOUND_ACCOUNTS,
        ...feedbackFakes(log),
        ...navigationFakes(log),
        routeWith({ page: 'create-account', title: 'Crear una cuenta' }),
      ],
    });
    if (validated) {
      // Has to come before the page is created, since the page sends its first code on opening,
      // for this person and operation.
      TestBed.inject(AccountFlow).startVerification(PERSON, 'create-account');
    }
    const page = TestBed.createComponent(CodeVerificationPage).componentInstance;
    // Waits for the opening to settle: an empty log means nothing was sent, otherwise the last
    // line is the overlay's end or an alert.
    await vi.waitFor(() =>
      expect(log.length === 0 || log.at(-1) === 'hide' || log.at(-1)?.startsWith('alert')).toBe(true),
    );
    return page;
  }

  async function enter(page: CodeVerificationPage, code: string): Promise<string[]> {
    page.codeFormGroup.setValue({ code });
    // Drops the lines of the opening, so the result holds the submit's own lines only.
    log.length = 0;
    await page.onClickSubmit();
    return log;
  }

  beforeEach(() => {
    log = [];
    replies = {
      sendVerificationCode: json({ error: 0, objeto: { destino: 'an***@correo.co' } }),
      validateVerificationCode: json({ error: 0, objeto: { token: 'prueba-unica' } }),
    };
  });

  it('sends a code on opening; a right code keeps the proof in memory and leads on to the named page', async () => {
    const page = await open();
    expect(log).toEqual(['show Enviando código...', SEND, 'hide']);
    // The code travels as text, so '012345' keeps its leading zero.
    expect(await enter(page, '012345')).toEqual([
      'show Verificando código...',
      'POST validateVerificationCode {"document":987,"documentType":"CC","operation":"create-account","code":"012345"}',
      'hide',
      'navigate create-account',
    ]);
    expect(TestBed.inject(AccountFlow).proofFor('create-account')).toEqual({ identity: PERSON, token: 'prueba-unica' });
  });

  // The last column is what the field holds afterwards. A refused code is cleared, while a code
  // the backend gave no usable verdict on stays for another try.
  it.each<[string, object, string, string | null]>([
    ['a wrong code', json({ error: 1, mensaje: 'El código no es correcto.' }), 'El código no es correcto.', null],
    ['no reply', { status: 0 }, VERIFY_ERROR, '123456'],
    ['no proof in the reply', json({ error: 0, objeto: {} }), VERIFY_ERROR, '123456'],
  ])('%s: its alert, no proof', async (_case, reply, message, left) => {
    replies.validateVerificationCode = reply as never;
    const page = await open();
    expect((await enter(page, '123456')).slice(-2)).toEqual(['hide', `alert Error / ${message}`]);
    expect(page.codeFormGroup.getRawValue().code).toBe(left);
    expect(TestBed.inject(AccountFlow).proofFor('create-account')).toBeUndefined();
  });

  // One digit short, a letter in the sixth place, and nothing at all: each stops at the form's
  // check, before the overlay.
  it.each(['12345', '12345a', ''])('the code "%s" is not sent', async (code) => {
    const page = await open();
    expect(await enter(page, code)).toEqual([
      'alert Error / Información de los campos incompleta o errónea, favor revisar que todos los campos estén correctamente diligenciados.',
    ]);
  });

  it('a resend waits 60 s after a code went out', async () => {
    // Switched on before the page opens, so that its first send and the wait after it run on the
    // same fake clock.
    vi.useFakeTimers();
    try {
      const page = await open();
      const before = log.length;
      await page.onClickResend();
      // 59 s are still too early; the further 1 s below completes the 60, and only then does a
      // resend go out.
      await vi.advanceTimersByTimeAsync(59_000);
      await page.onClickResend();
      expect(sendsAt(before)).toEqual([]);
      await vi.advanceTimersByTimeAsync(1_000);
      await page.onClickResend();
      expect(sendsAt(before)).toEqual([SEND]);
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into the following
      // tests.
      vi.useRealTimers();
    }
  });

  it('a failed send says so and lets the member ask again at once', async () => {
    replies.sendVerificationCode = { status: 503 };
    const page = await open();
    expect(log).toEqual(['show Enviando código...', SEND, 'hide', `alert Error / ${SEND_ERROR}`]);
    // A send needs no more than a present `objeto`; an empty record will do.
    replies.sendVerificationCode = json({ error: 0, objeto: {} });
    await page.onClickResend();
    // Skips the four opening lines checked above. One more send appears without any time passing,
    // so a failed send starts no wait.
    expect(sendsAt(4)).toEqual([SEND]);
  });

  it('reached without a validation it sends nothing and offers the way back', async () => {
    const page = await open(false);
    expect(log).toEqual([]);
    // Even a well-formed code goes nowhere without a person in the flow: no request, overlay or
    // alert.
    await enter(page, '123456');
    expect(log).toEqual([]);
    page.validateAgain();
    expect(log).toEqual(['navigate account-validation {"page":"create-account","title":"Crear una cuenta"}']);
  });
});
