/*
 * Checks the account operations mostly over HTTP, against one demo server shared by the tests and
 * put back to its initial state before each of them. Codes are read from the server's control
 * address, as a person would read them from a message, and then exchanged for the token that sets
 * a password. The last three tests skip the server and use `DemoAccounts` directly, which lets
 * them pass their own clock and announcer.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';
import { ENDPOINT_PATHS, type AccountOperationKey } from '../src/app/core/config/endpoints';
import { CODE_LIFETIME_MS, DemoAccounts, type SentCode } from './accounts';
import { DEMO_ACCOUNTS } from './fixtures/accounts';
import { MEMBER_FIXTURES, type DemoMemberKey } from './fixtures/members';
import { startDemoServer, type DemoServer } from './server';

/** The password of every demo account, as the README gives it. */
const DEMO_PASSWORD = 'Vestara123';

/**
 * Set by the `before` hook, so it can be read inside tests and hooks but not while a `describe`
 * body is collecting its tests.
 */
let server: DemoServer;

before(async () => {
  // Port 0 lets the system pick a free port, which is why addresses are built from `server.url`.
  // The tests request only endpoints and control addresses, so they need no static files.
  server = await startDemoServer({ port: 0, quiet: true, staticDir: join(__dirname, 'missing') });
});
after(() => server.close());
// Tests create accounts, change passwords and leave codes pending; without the reset, a result
// would depend on which tests ran before.
beforeEach(async () => {
  await fetch(`${server.url}__demo/reset`, { method: 'POST' });
});

async function post(
  operation: AccountOperationKey,
  body: unknown,
): Promise<{ status: number; json: Record<string, unknown> }> {
  // `server.url` ends in a slash and the table paths start with one, so `slice(1)` avoids a double
  // slash. `fetch` does not reject on a 400, so the status can be asserted.
  const reply = await fetch(server.url + ENDPOINT_PATHS[operation].slice(1), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

/**
 * The document goes out as a number but `account` expects it back as text, so these tests also
 * cover the conversion in the handler.
 */
const identity = (member: DemoMemberKey) => ({
  document: Number(MEMBER_FIXTURES[member].document),
  documentType: MEMBER_FIXTURES[member].documentType,
});
const account = (member: DemoMemberKey) => ({
  documento: MEMBER_FIXTURES[member].document,
  tipoDocumento: MEMBER_FIXTURES[member].documentType,
});

async function codes(): Promise<SentCode[]> {
  return (await (await fetch(`${server.url}__demo/codes`)).json()) as SentCode[];
}

describe('checks over the demo members', () => {
  // Name, operation, body sent and the part of the reply that matters; a row leaves out `mensaje`
  // where its wording is not under test.
  const cases: [string, AccountOperationKey, unknown, Record<string, unknown>][] = [
    [
      'right password',
      'validateUserAccountByCrendetials',
      { username: 'CC1010101010', password: DEMO_PASSWORD },
      { error: 0, objeto: account('complete') },
    ],
    [
      'wrong password',
      'validateUserAccountByCrendetials',
      { username: 'CC1010101010', password: 'otra' },
      { error: 2, mensaje: 'Usuario o contraseña incorrectos.', objeto: null },
    ],
    [
      'no account',
      'validateUserAccountByCrendetials',
      { username: 'CC2020202020', password: DEMO_PASSWORD },
      { error: 0, objeto: null },
    ],
    [
      'type and number run together only',
      'validateUserAccountByCrendetials',
      { username: 'CC 1010101010', password: DEMO_PASSWORD },
      { error: 0, objeto: null },
    ],
    ['affiliated', 'validateAffiliationByID', identity('complete'), { error: 0, objeto: 'S' }],
    ['not affiliated', 'validateAffiliationByID', identity('noService'), { error: 0, objeto: null }],
    ['blocked', 'validateAffiliationByID', identity('blocked'), { error: 1, objeto: null }],
    [
      'the type counts',
      'validateAffiliationByID',
      { ...identity('complete'), documentType: 'TI' },
      { error: 0, objeto: null },
    ],
    [
      'member record',
      'getUserInformation',
      identity('complete'),
      { error: 0, objeto: MEMBER_FIXTURES.complete.information[0] },
    ],
    ['no member record', 'getUserInformation', identity('emptyRecord'), { error: 0, objeto: null }],
    ['member lookup error', 'getUserInformation', identity('informationError'), { error: 2, objeto: null }],
    ['account exists', 'validateUserAccountByID', identity('complete'), { error: 0, objeto: account('complete') }],
    ['no account yet', 'validateUserAccountByID', identity('noAddress'), { error: 0, objeto: null }],
  ];
  for (const [name, operation, body, expected] of cases) {
    test(`${operation}: ${name}`, async () => {
      const { status, json } = await post(operation, body);
      assert.equal(status, 200);
      // Compares just the keys the row names. A key missing from the reply reads as undefined,
      // which strict equality does not accept in place of null.
      assert.deepEqual(Object.fromEntries(Object.keys(expected).map((key) => [key, json[key]])), expected);
    });
  }

  test('bodies without their fields are refused', async () => {
    // Covers a missing field, an unknown operation and a body that is not an object; each must
    // give a 400, not a refusal with status 200.
    for (const [operation, body] of [
      ['validateUserAccountByCrendetials', { username: 'CC1010101010' }],
      ['validateAffiliationByID', { document: 1010101010 }],
      ['sendVerificationCode', { ...identity('noAddress'), operation: 'otra' }],
      ['validateVerificationCode', { ...identity('noAddress'), operation: 'create-account' }],
      ['createUserAccount', identity('noAddress')],
      ['resetUserPassword', null],
    ] as [AccountOperationKey, unknown][]) {
      assert.equal((await post(operation, body)).status, 400, operation);
    }
  });
});

describe('codes and proofs', () => {
  async function sendCode(member: DemoMemberKey, operation: string) {
    return post('sendVerificationCode', { ...identity(member), operation });
  }

  test('a code is refused to whoever does not fit the operation', async () => {
    // The first two are affiliated but their account state does not fit the operation (6); the
    // other two already fail the affiliation check (1).
    for (const [member, operation, error] of [
      ['complete', 'create-account', 6],
      ['noAddress', 'forgot-password', 6],
      ['noService', 'create-account', 1],
      ['blocked', 'forgot-password', 1],
    ] as const) {
      assert.equal((await sendCode(member, operation)).json['error'], error, `${member} ${operation}`);
    }
    // A refusal must come before any code is stored.
    assert.deepEqual(await codes(), []);
  });

  test('create an account: the code is listed, five wrong tries lock it, a new code opens it, the proof is spent once', async () => {
    const sent = await sendCode('noAddress', 'create-account');
    assert.deepEqual(sent.json, { error: 0, mensaje: 'OK', objeto: { destino: 'ma***@correo-demo.co' } });
    const [listed] = await codes();
    assert.match(listed.code, /^\d{6}$/);
    assert.equal(listed.triesLeft, 5);
    // Picks a code certain to be wrong, even if the random one happens to be 000000.
    const wrong = listed.code === '000000' ? '111111' : '000000';
    const check = (code: string) =>
      post('validateVerificationCode', { ...identity('noAddress'), operation: 'create-account', code });

    const errors = [];
    for (let round = 0; round < 5; round++) {
      errors.push((await check(wrong)).json['error']);
    }
    // After tries one to four, 4, 3, 2 and 1 are left, giving error 1; the fifth leaves 0 and
    // gives error 3.
    assert.deepEqual(errors, [1, 1, 1, 1, 3]);
    assert.equal((await check(listed.code)).json['error'], 3, 'locked even for the right code');

    // The new code takes the place of the locked one under the same person and operation, with its
    // tries back at 0, so the list still has one entry.
    await sendCode('noAddress', 'create-account');
    const [fresh] = await codes();
    const right = await check(fresh.code);
    const token = (right.json['objeto'] as { token: string }).token;
    // The token is 24 random bytes, which base64url writes as 32 characters.
    assert.ok(token.length >= 32);
    assert.deepEqual(await codes(), [], 'a used code is gone');

    const request = { ...identity('noAddress'), password: 'Nueva123', token };
    // This attempt has to come first: it fails the proof check without spending the token, so the
    // next call can still use it. The third call gets 4 rather than 6, although the account now
    // exists, because the proof is checked before the account.
    assert.equal((await post('resetUserPassword', request)).json['error'], 4, 'the proof is for its operation only');
    assert.deepEqual((await post('createUserAccount', request)).json['objeto'], account('noAddress'));
    assert.equal((await post('createUserAccount', request)).json['error'], 4, 'spent');
    const signIn = await post('validateUserAccountByCrendetials', { username: 'CC2020202020', password: 'Nueva123' });
    assert.deepEqual(signIn.json['objeto'], account('noAddress'));
  });

  test('reset a password; the old one stops working; reset restores the demo accounts', async () => {
    await sendCode('complete', 'forgot-password');
    const [sent] = await codes();
    const checked = await post('validateVerificationCode', {
      ...identity('complete'),
      operation: 'forgot-password',
      code: sent.code,
    });
    const token = (checked.json['objeto'] as { token: string }).token;
    // 13 characters is one over the limit. The length is checked after the proof but before it is
    // spent, so the same token serves the calls below.
    const tooLong = await post('resetUserPassword', { ...identity('complete'), password: 'x'.repeat(13), token });
    assert.equal(tooLong.json['error'], 5);
    const other = await post('resetUserPassword', { ...identity('severalServices'), password: 'Otra1', token });
    assert.equal(other.json['error'], 4, 'a proof is for its own person');
    assert.equal(
      (await post('resetUserPassword', { ...identity('complete'), password: 'Otra1', token })).json['error'],
      0,
    );
    // Keeps only `objeto`, which is null for a wrong password as well as for a missing account.
    const login = (password: string) =>
      post('validateUserAccountByCrendetials', { username: 'CC1010101010', password }).then((r) => r.json['objeto']);
    assert.equal(await login(DEMO_PASSWORD), null);
    assert.deepEqual(await login('Otra1'), account('complete'));
    await fetch(`${server.url}__demo/reset`, { method: 'POST' });
    assert.deepEqual(await login(DEMO_PASSWORD), account('complete'));
  });

  test('the request log hides passwords, codes and proofs', async () => {
    await post('validateUserAccountByCrendetials', { username: 'CC1010101010', password: DEMO_PASSWORD });
    // The made-up token gets the call refused, yet the request must still be logged with its
    // secrets hidden.
    await post('createUserAccount', { ...identity('noAddress'), password: 'Nueva123', token: 'abc' });
    const log = (await (await fetch(`${server.url}__demo/requests`)).json()) as { body: Record<string, unknown> }[];
    assert.deepEqual(log[0].body, { username: 'CC1010101010', password: '(oculto)' });
    assert.deepEqual(log[1].body, { ...identity('noAddress'), password: '(oculto)', token: '(oculto)' });
  });
});

test('a code expires after ten minutes', () => {
  const accounts = new DemoAccounts();
  const person = { document: '2020202020', documentType: 'CC' };
  const code = accounts.sendCode(person, 'create-account', 0);
  // The lifetime is 600,000 ms, and a code is late only when the clock is past it: at 600,001 it
  // is refused, at exactly 600,000 it still works. The late check also deletes the code, so the
  // second half sends another.
  assert.equal(
    (accounts.checkCode(person, 'create-account', code, CODE_LIFETIME_MS + 1) as { error: number }).error,
    2,
  );
  const again = accounts.sendCode(person, 'create-account', 0);
  assert.ok('token' in accounts.checkCode(person, 'create-account', again, CODE_LIFETIME_MS));
});

test('every demo account signs in with the README password, and no fixture holds it in the clear', () => {
  const accounts = new DemoAccounts();
  for (const member of Object.keys(DEMO_ACCOUNTS) as DemoMemberKey[]) {
    const { document, documentType } = MEMBER_FIXTURES[member];
    // The user name is type and number with nothing between them, such as CC1010101010.
    assert.deepEqual(accounts.signIn(documentType + document, DEMO_PASSWORD), { document, documentType });
    assert.equal(accounts.signIn(documentType + document, 'otra'), 'wrong-password');
  }
  // Searches the fixture's source text, so the password may not appear there even in a comment.
  assert.ok(!readFileSync(join(__dirname, 'fixtures', 'accounts.ts'), 'utf8').includes(DEMO_PASSWORD));
});

test('codes go to the announcer', () => {
  const lines: string[] = [];
  // The announcer is called while `sendCode` runs, so the line is already there when the code is
  // returned.
  const code = new DemoAccounts((line) => lines.push(line)).sendCode(
    { document: '2020202020', documentType: 'CC' },
    'create-account',
    0,
  );
  assert.deepEqual(lines, [`Código de verificación para CC 2020202020 (create-account): ${code}`]);
});
