// Person-to-person messages: registered app-wide for the pages that will
// read them; nothing fills them yet.
import { makeObservable, observableRef } from 'mobx';
import type { MessagesModel } from '../../models/web/MessagesModel';

export class ListMessagesProvider {
  listMessages: MessagesModel[] = [];

  constructor() {
    makeObservable(this, { listMessages: observableRef });
  }
}
