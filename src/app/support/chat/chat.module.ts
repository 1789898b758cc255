/*
 * Serves the chat page at the empty path of the route that loads this module, and brings in the
 * header, load-failure and picture modal modules the page is built with.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { HeaderModule } from '../../core/ui/header/header.module';
import { LoadFailureModule } from '../../core/ui/load-failure/load-failure.module';
import { SharedModule } from '../../core/ui/shared.module';
import { ChatPage } from './chat.page';
import { ImageModalModule } from './image-modal/image-modal.module';

@NgModule({
  declarations: [ChatPage],
  imports: [
    SharedModule,
    HeaderModule,
    LoadFailureModule,
    ImageModalModule,
    RouterModule.forChild([{ path: '', component: ChatPage }]),
  ],
})
export class ChatPageModule {}
