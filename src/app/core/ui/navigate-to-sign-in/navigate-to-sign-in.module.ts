/*
 * Declares and exports the sign-in placeholder; IonicModule supplies the button its template uses.
 * Import this module, not the component, since the component is not standalone.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { NavigateToSignInComponent } from './navigate-to-sign-in.component';

@NgModule({
  declarations: [NavigateToSignInComponent],
  imports: [CommonModule, FormsModule, ReactiveFormsModule, RouterModule, IonicModule],
  exports: [NavigateToSignInComponent],
})
export class NavigateToSignInModule {}
