/*
 * Routes the empty child path to VirtualAppointmentPage; the parent route supplies the rest of the
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { VirtualAppointmentPage } from './virtual-appointment.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: VirtualAppointmentPage }])],
})
export class VirtualAppointmentPageModule {}
