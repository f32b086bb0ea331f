/*
 * Answers the account calls of the demo backend: each handler takes a POST body apart, asks the
 * accounts object of the request context or the member fixtures, and wraps the outcome as `error`,
 * `mensaje` and `objeto`. A body passes through `accountHandler`, then mostly through
 * `withIdentity`, before an operation sees it; an undefined result on the way becomes a 400.
 * Accounts, codes and proofs live in the context, not here. Creating an account or resetting a
 * password takes three calls in order: send a code, check it for a token, then set the password
 * with that token.
 */
import type { AccountOperationKey } from '../src/app/core/config/endpoints';
import type { AccountOperation, Identity, Refusal } from './accounts';
import type { ApiContext, ApiReply, EndpointHandler } from './handler';
import { findMember } from './fixtures/members';

type Body = Record<string, unknown>;

export const WRONG_PASSWORD = 'Usuario o contraseña incorrectos.';

const answer = (objeto: unknown): ApiReply => ({ status: 200, body: { error: 0, mensaje: 'OK', objeto } });
/**
 * A refusal still travels as HTTP 200; callers must read `error`, since the status only tells
 * malformed requests apart.
 */
const refuse = ({ error, mensaje }: Refusal): ApiReply => ({ status: 200, body: { error, mensaje, objeto: null } });
const invalid = (what: string): ApiReply => ({
  status: 400,
  body: { error: 400, mensaje: `Solicitud inválida: se esperaba ${what}` },
});

/**
 * The array test is needed because `typeof []` is 'object' too.
 */
const isBody = (value: unknown): value is Body => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Numbers become text, so a document sent as 1010101010 or as '1010101010' gives the same account
 * key.
 */
const code = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : undefined);
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * An empty field counts as missing, while the number 0 becomes the text '0' and passes.
 */
function identityOf(body: Body): Identity | undefined {
  const document = code(body['document']);
  const documentType = code(body['documentType']);
  return document && documentType ? { document, documentType } : undefined;
}

function operationOf(body: Body): AccountOperation | undefined {
  const operation = body['operation'];
  return operation === 'create-account' || operation === 'forgot-password' ? operation : undefined;
}

const accountRecord = ({ document, documentType }: Identity) => ({ documento: document, tipoDocumento: documentType });

/** A POST of a JSON object whose fields `read` takes out; anything else is a 400. */
function accountHandler(
  what: string,
  reply: (body: Body, context: ApiContext) => ApiReply | undefined,
): EndpointHandler {
  return {
    method: 'POST',
    args: 0,
    listKey: 'objeto',
    // Both a body that is no object and a `reply` that returns undefined fall through to the 400
    // naming `what`; a real reply is an object, so it is never replaced.
    reply: (context) => (isBody(context.body) && reply(context.body, context)) || invalid(what),
  };
}

function withIdentity(reply: (identity: Identity, body: Body, context: ApiContext) => ApiReply) {
  return (body: Body, context: ApiContext) => {
    const identity = identityOf(body);
    return identity && reply(identity, body, context);
  };
}

/** Whether the person may get a code for the operation: affiliated, and with (or without) an account. */
function codeRefusal(identity: Identity, operation: AccountOperation, context: ApiContext): Refusal | undefined {
  // An unknown member, an 'N' and an error record all end here, before the account is looked at,
  // so they get error 1 and not 6.
  if (findMember(identity.document, identity.documentType)?.[1].validation !== 'S') {
    return { error: 1, mensaje: 'Usted no cuenta con el servicio de Vestara.' };
  }
  const exists = context.accounts.hasAccount(identity);
  if (operation === 'create-account' && exists) {
    return { error: 6, mensaje: 'Ya existe una cuenta para este documento.' };
  }
  return operation === 'forgot-password' && !exists
    ? { error: 6, mensaje: 'No existe una cuenta para este documento.' }
    : undefined;
}

/** Where the demo says it sent the code: an address made up from the member's name, masked. */
function maskedContact(identity: Identity): string {
  const information = findMember(identity.document, identity.documentType)?.[1].information;
  const name = Array.isArray(information) ? (information[0]?.nombre ?? '') : '';
  // NFD splits an accented letter into letter and mark, so 'Ángela' gives 'an'; without it the
  // whole 'Á' would be dropped, giving 'ng'. A name without letters, or no name, gives 'af'.
  const start =
    name
      .normalize('NFD')
      .replace(/[^a-zA-Z]/g, '')
      .slice(0, 2)
      .toLowerCase() || 'af';
  return `${start}***@correo-demo.co`;
}

/**
 * The operation comes from the endpoint, not from the body, so a token obtained for one operation
 * cannot be spent through the other's address.
 */
function setPassword(operation: AccountOperation) {
  return withIdentity((identity, body, { accounts, now }) => {
    const password = text(body['password']);
    const token = text(body['token']);
    if (password === undefined || token === undefined) {
      return invalid('{ document, documentType, password, token }');
    }
    const refusal = accounts.setPassword(identity, operation, password, token, now);
    return refusal ? refuse(refusal) : answer(accountRecord(identity));
  });
}

/** The account operations over the demo members; every reply is a `ValidationReply`. */
export const ACCOUNT_HANDLERS: Record<AccountOperationKey, EndpointHandler> = {
  validateUserAccountByCrendetials: accountHandler('{ username, password }', (body, { accounts }) => {
    const username = text(body['username']);
    const password = text(body['password']);
    if (username === undefined || password === undefined) {
      return undefined;
    }
    const identity = accounts.signIn(username, password);
    if (identity === 'wrong-password') {
      // The member is told what is wrong, not that they lack the service.
      return refuse({ error: 2, mensaje: WRONG_PASSWORD });
    }
    // No account is a success with a null `objeto`, which keeps it distinct from the wrong
    // password's error 2.
    return answer(identity ? accountRecord(identity) : null);
  }),
  validateAffiliationByID: accountHandler(
    '{ document, documentType }',
    withIdentity(({ document, documentType }) => {
      // Someone not in the fixtures is treated as not affiliated, not as an error.
      const validation = findMember(document, documentType)?.[1].validation ?? 'N';
      if (typeof validation === 'object') {
        return refuse({ error: validation.codError, mensaje: validation.mensaje });
      }
      return answer(validation === 'S' ? 'S' : null);
    }),
  ),
  getUserInformation: accountHandler(
    '{ document, documentType }',
    withIdentity(({ document, documentType }) => {
      const information = findMember(document, documentType)?.[1].information ?? [];
      return Array.isArray(information)
        ? answer(information[0] ?? null)
        : refuse({ error: information.codError, mensaje: information.mensaje });
    }),
  ),
  validateUserAccountByID: accountHandler(
    '{ document, documentType }',
    withIdentity((identity, _body, { accounts }) =>
      answer(accounts.hasAccount(identity) ? accountRecord(identity) : null),
    ),
  ),
  sendVerificationCode: accountHandler(
    '{ document, documentType, operation }',
    withIdentity((identity, body, context) => {
      const operation = operationOf(body);
      if (!operation) {
        return invalid('{ document, documentType, operation }');
      }
      // Must run before `sendCode`, which stores a code and replaces an earlier one; a refused
      // request leaves the pending codes as they were.
      const refusal = codeRefusal(identity, operation, context);
      if (refusal) {
        return refuse(refusal);
      }
      context.accounts.sendCode(identity, operation, context.now);
      return answer({ destino: maskedContact(identity) });
    }),
  ),
  validateVerificationCode: accountHandler(
    '{ document, documentType, operation, code }',
    withIdentity((identity, body, { accounts, now }) => {
      const operation = operationOf(body);
      // Read with `text`, not `code`: a code such as 004217 sent as a number would have lost its
      // zeros.
      const typed = text(body['code']);
      if (!operation || typed === undefined) {
        return invalid('{ document, documentType, operation, code }');
      }
      const checked = accounts.checkCode(identity, operation, typed, now);
      return 'token' in checked ? answer({ token: checked.token }) : refuse(checked);
    }),
  ),
  createUserAccount: accountHandler('{ document, documentType, password, token }', setPassword('create-account')),
  resetUserPassword: accountHandler('{ document, documentType, password, token }', setPassword('forgot-password')),
};
