import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

// Home's page is a chunk of its own, apart from its module's: the first navigation then builds
// home in the task where that chunk arrives, not in the router's own, which would otherwise make
// the start-up's longest task.
@NgModule({
  imports: [RouterModule.forChild([{ path: '', loadComponent: () => import('./home.page').then((m) => m.HomePage) }])],
})
export class HomePageModule {}
