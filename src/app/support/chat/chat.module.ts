import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { HeaderModule } from '../../core/ui/header/header.module';
import { NoInternetConnectionModule } from '../../core/ui/no-internet-connection/no-internet-connection.module';
import { SharedModule } from '../../core/ui/shared.module';
import { ChatPage } from './chat.page';
import { ImageModalModule } from './image-modal/image-modal.module';

@NgModule({
  declarations: [ChatPage],
  imports: [
    SharedModule,
    HeaderModule,
    NoInternetConnectionModule,
    ImageModalModule,
    RouterModule.forChild([{ path: '', component: ChatPage }]),
  ],
})
export class ChatPageModule {}
