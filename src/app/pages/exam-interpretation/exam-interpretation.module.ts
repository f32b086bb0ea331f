/*
 * Maps the empty child path to the exam interpretation page for the router.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ExamInterpretationPage } from './exam-interpretation.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ExamInterpretationPage }])],
})
export class ExamInterpretationPageModule {}
