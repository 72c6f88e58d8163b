import { action, makeObservable, observable } from 'mobx';

/** Whether the sign-in page shows the password in clear; app-wide, so the choice outlives the page. */
export class SignInProvider {
  isShowPass = false;

  constructor() {
    makeObservable(this, { isShowPass: observable, changeShowPass: action });
  }

  changeShowPass(): void {
    this.isShowPass = !this.isShowPass;
  }
}
