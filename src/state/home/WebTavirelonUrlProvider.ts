/*
 * Requests a web address for a pair of person codes and holds the answer that arrived last for
 * MobX observers. The answer is observed by reference, so they hear of it when setResponse
 * replaces the whole object, not when a field inside it changes.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { TavirelonWebUrlResponse } from '../../models/org/TavirelonWebUrlResponse';
import { ServiceSazmaniService } from '../../services/org/ServiceSazmaniService';

/** The comprehensive web site's address as the organisation server gives it per person. */
export class WebTavirelonUrlProvider {
  isLoading = false;
  tavirelonWebUrlResponse: TavirelonWebUrlResponse = TavirelonWebUrlResponse.create();

  constructor() {
    makeObservable(this, { isLoading: observable, tavirelonWebUrlResponse: observableRef, setIsLoading: action, setResponse: action });
  }

  setIsLoading(value: boolean): void {
    this.isLoading = value;
  }

  setIsLoadingWithoutNotify(value: boolean): void {
    this.isLoading = value;
  }

  setResponse(answer: TavirelonWebUrlResponse): void {
    this.tavirelonWebUrlResponse = answer;
  }

  /**
   * Leaves isLoading alone; if the request rejects, so does this call, and the earlier answer
   * stays.
   */
  async getWebTavirelonUrl({ actionTechPCode, identityCode }: { actionTechPCode: string; identityCode: string }): Promise<void> {
    this.setResponse(await ServiceSazmaniService.getTavirelonWebUrl(actionTechPCode, identityCode));
  }
}
