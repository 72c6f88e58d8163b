import { makeAutoObservable } from 'mobx';

/** Whether the home page's database update runs; its dialog shows the progress while it does. */
export class UpdateLocalDbProvider {
  isLoading = false;

  constructor() {
    makeAutoObservable(this);
  }

  setIsLoading(value: boolean): void {
    this.isLoading = value;
  }
}
