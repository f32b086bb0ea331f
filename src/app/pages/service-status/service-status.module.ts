/*
 * Serves the status page at the empty path of the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ServiceStatusPage } from './service-status.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ServiceStatusPage }])],
})
export class ServiceStatusPageModule {}
