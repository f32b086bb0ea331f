/*
 * Puts ClinicalHistoryDownloadPage at the empty child path of the route that loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ClinicalHistoryDownloadPage } from './clinical-history-download.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ClinicalHistoryDownloadPage }])],
})
export class ClinicalHistoryDownloadPageModule {}
