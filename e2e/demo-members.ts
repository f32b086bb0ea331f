import { DOCUMENT_TYPES } from '../demo-backend/fixtures/document-types';
import { DemoMemberKey, MEMBER_FIXTURES } from '../demo-backend/fixtures/members';

/** A demo member as the browser tests use it: how to pick it in the sign-in form and what is stored. */
export interface TestMember {
  document: string;
  type: string;
  typeText: string;
  /** The backend's message, for members whose check answers an error code. */
  message: string;
  /** The record the app stores under "user" after signing this member in. */
  sessionUser: Record<string, unknown>;
}

function member(key: DemoMemberKey): TestMember {
  const fixture = MEMBER_FIXTURES[key];
  const record = Array.isArray(fixture.information) ? fixture.information[0] : undefined;
  const error = typeof fixture.validation === 'object' ? fixture.validation : fixture.information;
  return {
    document: fixture.document,
    type: fixture.documentType,
    typeText: DOCUMENT_TYPES.find((type) => type.codigoTipoDocumento === fixture.documentType)!
      .descripcionTipoDocumento,
    message: 'mensaje' in error ? error.mensaje : '',
    sessionUser: record
      ? Object.fromEntries(
          Object.entries({
            name: record.nombre,
            document: record.identificacion,
            documentType: record.tipoIdentificacion,
            contract: record.contrato,
            address: 'direccion' in record ? record.direccion : undefined,
            contrator: record.contratante,
            city: record.sucursal,
          }).filter(([, value]) => value !== undefined),
        )
      : {},
  };
}

export const DEMO = {
  full: member('complete'),
  withoutAddress: member('noAddress'),
  severalServices: member('severalServices'),
  teleMedicine: member('teleMedicine'),
  noServices: member('noServices'),
  followed: member('followed'),
  noService: member('noService'),
  noRecord: member('emptyRecord'),
  blocked: member('blocked'),
  memberError: member('informationError'),
};

/** The password of every demo account (demo-backend/fixtures/accounts.ts keeps only its hashes). */
export const DEMO_PASSWORD = 'Vestara123';
