/*
 * Maps the empty child path to the coverage areas page for the router.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CoverageAreasPage } from './coverage-areas.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CoverageAreasPage }])],
})
export class CoverageAreasPageModule {}
