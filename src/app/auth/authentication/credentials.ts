/** What the credential check receives: the user name is the type's code, then the number. */
export interface Credentials {
  username: string;
  password: string;
}

export function credentialsRecord(
  documentType: string | number,
  documentNumber: string | number,
  password: string,
): Credentials {
  return { username: `${documentType}${documentNumber}`, password };
}
