import { afterNextRender, Directive, ElementRef, inject, input } from '@angular/core';

/**
 * Names a search bar's field, and its clear button, in Polish: the element itself names them
 * "search text" and "reset", and passes no attribute of its own to them.
 */
@Directive({ selector: 'ion-searchbar[accessibleName]' })
export class SearchbarName {
  /** The field's accessible name. */
  readonly accessibleName = input.required<string>();
  private readonly element = inject<ElementRef<HTMLIonSearchbarElement>>(ElementRef).nativeElement;

  constructor() {
    afterNextRender(() => {
      this.element.getInputElement().then(
        (field) => {
          field.setAttribute('aria-label', this.accessibleName());
          this.element
            .querySelector('.searchbar-clear-button')
            ?.setAttribute('aria-label', 'Wyczyść');
        },
        // Without its field the bar has nothing to name.
        () => undefined,
      );
    });
  }
}
