/*
 * Maps the empty child path to the clinical history page for the router.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ClinicalHistoryPage } from './clinical-history.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ClinicalHistoryPage }])],
})
export class ClinicalHistoryPageModule {}
