/*
 * Gives the lazily loaded account-validation address its page, at the empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AccountValidationPage } from './account-validation.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AccountValidationPage }])],
})
export class AccountValidationPageModule {}
