/*
 * Declares TypeCodesPage, makes it the component of the module's empty child path, and imports the
 * shared and header modules for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { HeaderModule } from '../../core/ui/header/header.module';
import { SharedModule } from '../../core/ui/shared.module';
import { TypeCodesPage } from './type-codes.page';

@NgModule({
  declarations: [TypeCodesPage],
  imports: [SharedModule, HeaderModule, RouterModule.forChild([{ path: '', component: TypeCodesPage }])],
})
export class TypeCodesPageModule {}
