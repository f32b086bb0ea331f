/*
 * Puts AlliancesPage at the empty child path of the route that loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AlliancesPage } from './alliances.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AlliancesPage }])],
})
export class AlliancesPageModule {}
