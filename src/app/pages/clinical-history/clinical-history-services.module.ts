/*
 * Puts ClinicalHistoryServicesPage at the empty child path of the route that loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ClinicalHistoryServicesPage } from './clinical-history-services.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ClinicalHistoryServicesPage }])],
})
export class ClinicalHistoryServicesPageModule {}
