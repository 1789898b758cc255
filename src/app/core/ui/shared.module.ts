import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

/** What every page module needs, imported in place of the five modules. */
@NgModule({
  exports: [CommonModule, FormsModule, ReactiveFormsModule, IonicModule, RouterModule],
})
export class SharedModule {}
