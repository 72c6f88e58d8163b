import { makeAutoObservable } from 'mobx';
import type { StartTheme } from './startTheme';

/**
 * Keeps the current theme. Replacing it rebuilds the shell with the new
 * colours while every app-wide object keeps its contents.
 */
export class ThemeHolder {
  theme: StartTheme;

  constructor(initial: StartTheme) {
    this.theme = initial;
    makeAutoObservable(this);
  }

  replaceTheme(theme: StartTheme): void {
    this.theme = theme;
  }
}
