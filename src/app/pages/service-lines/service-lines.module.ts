/*
 * Serves the service lines page at the empty path of whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ServiceLinesPage } from './service-lines.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ServiceLinesPage }])],
})
export class ServiceLinesPageModule {}
