import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../core/ui/shared.module';
import { CustomPagePage } from './custom-page.page';

@NgModule({
  declarations: [CustomPagePage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: CustomPagePage }])],
})
export class CustomPagePageModule {}
