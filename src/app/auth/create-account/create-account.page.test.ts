/*
 * Runs the shared password-page suite against CreateAccountPage, supplying what sets it apart:
 * operation, endpoint, overlay text, success header and form accessor.
 */
import { describePasswordPage } from '../../../testing/account-password-page';
import { CreateAccountPage } from './create-account.page';

describe('CreateAccountPage', () => {
  describePasswordPage({
    component: CreateAccountPage,
    operation: 'create-account',
    endpoint: 'createUserAccount',
    overlay: 'Creando cuenta...',
    doneHeader: 'Cuenta creada',
    formOf: (page) => (page as CreateAccountPage).createAccountFormGroup,
  });
});
