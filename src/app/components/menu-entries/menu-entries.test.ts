import { TestBed } from '@angular/core/testing';

import { MenuEntry } from '../../frame/menu-entry';
import { MenuEntries } from './menu-entries';

describe('MenuEntries', () => {
  function render(screenOnView: string) {
    const fixture = TestBed.createComponent(MenuEntries);
    fixture.componentRef.setInput('screenOnView', screenOnView);
    const chosen: MenuEntry[] = [];
    fixture.componentInstance.chosen.subscribe((entry) => chosen.push(entry));
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    return { buttons: [...element.querySelectorAll('button')], chosen };
  }

  it('offers the eight screens in order, each with its icon drawn, and marks the one on view', () => {
    const { buttons } = render('home');
    expect(buttons.map((button) => button.textContent?.trim())).toEqual([
      'Teraz w TV',
      'Program TV',
      'Siatka',
      'Lista stacji',
      'Ulubione stacje',
      'Polecane',
      'Przypomnienia',
      'Ustawienia',
    ]);
    for (const button of buttons) {
      expect(button.querySelector('svg path')?.getAttribute('d')).toMatch(/^[Mm]\d/);
    }
    expect(buttons.map((button) => button.getAttribute('aria-current'))).toEqual([
      null,
      'page',
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it('tells which entry was tapped', () => {
    const { buttons, chosen } = render('current');
    buttons[3].click();
    expect(chosen.map((entry) => [entry.component, entry.icon])).toEqual([['channels', 'list']]);
  });
});
