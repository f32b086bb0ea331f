/*
 * Runs the shared password-page suite against ForgotPasswordPage, with the operation, endpoint,
 * overlay text, success header and form accessor of a password reset.
 */
import { describePasswordPage } from '../../../testing/account-password-page';
import { ForgotPasswordPage } from './forgot-password.page';

describe('ForgotPasswordPage', () => {
  describePasswordPage({
    component: ForgotPasswordPage,
    operation: 'forgot-password',
    endpoint: 'resetUserPassword',
    overlay: 'Reestableciendo contraseña...',
    doneHeader: 'Contraseña reestablecida',
    formOf: (page) => (page as ForgotPasswordPage).forgotPasswordFormGroup,
  });
});
