/*
 * Routes the empty path, relative to where this module is mounted, to the code page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CodeVerificationPage } from './code-verification.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CodeVerificationPage }])],
})
export class CodeVerificationPageModule {}
