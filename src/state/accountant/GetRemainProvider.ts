// The filtered balance request of the statement filter. Its answer is not
// kept: nothing shows the filtered balance.
import { makeObservable, observable, runInAction } from 'mobx';
import type { GetRemainBody } from '../../models/org/Accountant';
import { ServiceSazmaniService } from '../../services/org/ServiceSazmaniService';

export class GetRemainProvider {
  /** Counts the notifications. */
  revision = 0;

  constructor(private readonly call: typeof ServiceSazmaniService.getRemain = (body) => ServiceSazmaniService.getRemain(body)) {
    makeObservable(this, { revision: observable });
  }

  async fetchRemain({ body }: { body: GetRemainBody }): Promise<void> {
    await this.call(body);
    runInAction(() => this.revision++);
  }
}
