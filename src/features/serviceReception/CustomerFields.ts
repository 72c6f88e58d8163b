// The customer's seven texts that the page owns: the customer tab shows and
// edits them, the product tab's serial inquiry fills them.
import { action, makeObservable, observable } from 'mobx';

export type CustomerFieldName = 'name' | 'state' | 'city' | 'phone' | 'nationalCode' | 'address' | 'email';

export class CustomerFields {
  name = '';
  state = '';
  city = '';
  phone = '';
  nationalCode = '';
  address = '';
  email = '';

  constructor() {
    makeObservable(this, {
      name: observable,
      state: observable,
      city: observable,
      phone: observable,
      nationalCode: observable,
      address: observable,
      email: observable,
      set: action,
      fillNonEmpty: action,
    });
  }

  set(field: CustomerFieldName, text: string): void {
    this[field] = text;
  }

  /** Takes each given value that is not empty; an empty one leaves what the field holds. */
  fillNonEmpty(values: Partial<Record<CustomerFieldName, string | null | undefined>>): void {
    for (const [field, value] of Object.entries(values) as [CustomerFieldName, string | null | undefined][]) {
      if (value) this[field] = value;
    }
  }
}
