/*
 * Routes the empty child path to TeleHealthPage; the parent route supplies the prefix.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TeleHealthPage } from './tele-health.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: TeleHealthPage }])],
})
export class TeleHealthPageModule {}
