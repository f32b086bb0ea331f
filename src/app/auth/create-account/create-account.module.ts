/*
 * Routes the empty child path to CreateAccountPage, so the parent route decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CreateAccountPage } from './create-account.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CreateAccountPage }])],
})
export class CreateAccountPageModule {}
