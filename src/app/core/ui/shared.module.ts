import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { FieldMessagesModule } from './forms/field-messages.directive';

/** What every page module needs, imported in place of the five modules, with the form fields' message wiring. */
@NgModule({
  exports: [CommonModule, FormsModule, ReactiveFormsModule, IonicModule, RouterModule, FieldMessagesModule],
})
export class SharedModule {}
