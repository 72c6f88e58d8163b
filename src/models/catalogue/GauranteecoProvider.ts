// The app-wide holder of the guarantee companies and of the company chosen
// for the open job. It tells no listeners: the screens read it when they
// build, so it is a plain class rather than an observable one.

import { Gauranteeco } from './Gauranteeco';

export class GauranteecoProvider {
  private companies: Gauranteeco[] = [];
  /** The chosen company: one object for the holder's whole life, rewritten in place. */
  readonly selectionGauranteeco: Gauranteeco = Gauranteeco.create({ gPrcode: '', gAccountName: '' });

  get gauranteeco(): readonly Gauranteeco[] {
    return this.companies;
  }

  /** Replaces the list of companies. */
  setGauranteecoWithOutNotify(list: readonly Gauranteeco[]): void {
    this.companies = [...list];
  }

  /** Writes both values into the chosen company; an omitted one becomes absent. */
  setSelectionGauranteeco({ gPrcode = null, gAccountName = null }: { gPrcode?: string | null; gAccountName?: string | null } = {}): void {
    this.selectionGauranteeco.gPrcode = gPrcode;
    this.selectionGauranteeco.gAccountName = gAccountName;
  }
}
